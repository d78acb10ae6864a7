/*
 * Shows the kit's places list twice: once over the maps library and once over a custom place
 * server. The maps list needs a script, which is added to the document at run time, so it is drawn
 * only after that script has loaded. The custom list does not wait for it and stays usable while
 * the script loads or after it fails. Each list keeps its own chosen entry, whose description is
 * printed below it.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { KrelPlacesListModule, PlacesListEntry } from '@kit';

type LoadState = 'loading' | 'ready' | 'failed';

/**
 * A path without a host, so it is requested from the origin that serves the gallery.
 */
const MAPS_SCRIPT = '/maps/api/js?libraries=places';

/** The places list over the sandbox's maps stand-in, and over its custom place server. */
@Component({
  selector: 'gallery-places',
  standalone: true,
  imports: [KrelPlacesListModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>Places list</h1>
    @if (state === 'loading') {
      <p role="status">Loading the maps library ...</p>
    }
    @if (state === 'failed') {
      <p role="alert">The maps library could not be loaded.</p>
      <button type="button" theme="secondary" (click)="load()">Retry</button>
    }
    @if (state === 'ready') {
      <section aria-labelledby="maps-title" class="gallery-places-maps">
        <h2 id="maps-title">Maps places</h2>
        <krel-places-list (select)="chosen = $event"></krel-places-list>
        <pre data-automation-id="maps-value">{{ chosen?.description ?? '' }}</pre>
      </section>
    }
    <section aria-labelledby="custom-title" class="gallery-places-custom">
      <h2 id="custom-title">Custom place server</h2>
      <krel-places-list [userSettings]="custom" (select)="customChosen = $event"></krel-places-list>
      <pre data-automation-id="custom-value">{{ customChosen?.description ?? '' }}</pre>
    </section>
  `,
})
export class PlacesPage implements OnInit {
  state: LoadState = 'loading';
  chosen?: PlacesListEntry;
  customChosen?: PlacesListEntry;
  /**
   * Held in a field so that the list gets the same object on every check; a new object each time
   * would count as a changed input.
   */
  readonly custom = {
    useGoogleGeoApi: false,
    geoPredictionServerUrl: '/maps/custom/predictions',
    geoLatLangServiceUrl: '/maps/custom/position',
    geoLocDetailServerUrl: '/maps/custom/details',
    serverResponseListHierarchy: ['data', 'items'],
    serverResponseatLangHierarchy: ['result'],
    serverResponseDetailHierarchy: ['result'],
    recentStorageName: 'customRecentSearches',
  };
  private readonly changeDetector = inject(ChangeDetectorRef);

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    this.state = 'loading';
    // Each attempt needs a new element, because a script element that has failed does not fetch
    // again.
    const script = document.createElement('script');
    script.src = MAPS_SCRIPT;
    script.onload = () => this.settle('ready');
    script.onerror = () => {
      // Takes the failed element out of the head, so repeated retries do not pile up dead script
      // tags.
      script.remove();
      this.settle('failed');
    };
    // Appending starts the fetch, so the source and both handlers are set before it.
    document.head.appendChild(script);
  }

  /**
   * Called from the script's event handlers, which Angular's template knows nothing of; without
   * the mark the OnPush view would keep the loading text.
   */
  private settle(state: LoadState): void {
    this.state = state;
    this.changeDetector.markForCheck();
  }
}
