import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  PLATFORM_ID,
  inject,
} from '@angular/core';
import { isPlatformBrowser } from '@angular/common';

import { LabelService } from '../../foundation/label-service';
import { GeoPredictionRequest, GooglePlacesService, RecentPlace } from './places.service';
import {
  PLACES_DEFAULT_SETTINGS,
  PlacesSettings,
  buildPlacesSettings,
  hasCentre,
  placeAt,
  suggestionsAt,
} from './places-settings';

/** A suggestion or a stored place, as the list shows it. */
export interface PlacesListEntry {
  place_id?: string;
  description?: string;
  formatted_address?: string;
  active?: boolean;
  [field: string]: unknown;
}

let nextListId = 0;

// A failed or refused answer counts as no answer.
const orFalse = <T>(answer: Promise<T>): Promise<T | false> => answer.catch(() => false as const);

/**
 * The kit's place-search box: suggestions for the typed text from the maps places service or a
 * custom server, recent choices from local storage, and the place at the device's position. The
 * chosen place goes out through `select` and `termChange`.
 */
@Component({
  selector: 'krel-places-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(document:click)': 'closeAutocomplete($event)' },
  templateUrl: './places-list.html',
})
export class PlacesList implements OnInit, OnChanges {
  /** The settings; only the known keys are read, each absent one takes its default. */
  @Input() userSettings: unknown;
  /** The text the input starts with; default "". */
  @Input() term = '';

  /** The chosen place. */
  @Output() readonly select = new EventEmitter<PlacesListEntry>();
  /** The chosen place, after `select`. */
  @Output() readonly termChange = new EventEmitter<PlacesListEntry>();

  settings: PlacesSettings = { ...PLACES_DEFAULT_SETTINGS };
  locationInput = '';
  queryItems: PlacesListEntry[] = [];
  dropdownOpen = false;
  recentDropdownOpen = false;
  selectedDataIndex = -1;
  gettingCurrentLocationFlag = false;
  recentSearchData: PlacesListEntry[] = [];
  userSelectedOption: PlacesListEntry | '' = '';
  isSettingsError = false;
  settingsErrorMsg = '';
  moduleinit = false;
  /** Id of the suggestion list, for the input's `aria-controls`. */
  readonly listId = `krel-places-list-${nextListId++}`;

  /** The kit's texts. */
  readonly labels = inject(LabelService);
  private readonly places = inject(GooglePlacesService);
  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly platformId = inject(PLATFORM_ID);
  // Each text asked for starts a generation; answers for an older one are dropped.
  private generation = 0;

  ngOnChanges(): void {
    this.moduleInit();
    this.moduleinit = true;
    this.searchinputCallback();
  }

  ngOnInit(): void {
    if (!this.moduleinit) {
      this.moduleInit();
    }
  }

  /** Applies the settings afresh: errors, radius, recent choices and the start text. */
  moduleInit(): void {
    const { settings, errors } = buildPlacesSettings(this.userSettings);
    this.settings = settings;
    this.isSettingsError = errors.length > 0;
    this.settingsErrorMsg = errors.join('');
    if (settings.showRecentSearch) {
      void this.loadRecent();
    }
    this.locationInput = this.term ?? '';
  }

  /** The input's text changed. */
  searchinputCallback(_event?: Event): void {
    if (this.locationInput) {
      void this.getListQuery(this.locationInput);
      return;
    }
    this.generation++;
    this.queryItems = [];
    this.userSelectedOption = '';
    if (this.settings.showRecentSearch) {
      void this.showRecentSearch();
    } else {
      this.dropdownOpen = false;
    }
    this.changeDetector.markForCheck();
  }

  /** A click in the input selects its text, then as a change of text. */
  searchinputClickCallback(event: Event): void {
    (event?.target as HTMLInputElement | null)?.select?.();
    this.searchinputCallback(event);
  }

  /** Suggestions for the text; only the answer for the newest text is shown. */
  async getListQuery(text: string): Promise<void> {
    const generation = ++this.generation;
    this.recentDropdownOpen = false;
    const settings = this.settings;
    let list: PlacesListEntry[];
    if (settings.useGoogleGeoApi) {
      const query: GeoPredictionRequest = {
        query: text,
        countryRestriction: settings.geoCountryRestriction,
        geoTypes: settings.geoTypes,
      };
      if (hasCentre(settings)) {
        query.geoLocation = settings.geoLocation as [number, number];
        query.radius = settings.geoRadius;
      }
      const answer = await orFalse(this.places.getGeoPrediction(query));
      list = Array.isArray(answer) ? (answer as PlacesListEntry[]) : [];
    } else {
      const answer = await orFalse(
        this.places.getPredictions(settings.geoPredictionServerUrl, text),
      );
      list = suggestionsAt(answer, settings.serverResponseListHierarchy);
    }
    if (generation !== this.generation) {
      return;
    }
    this.queryItems = list;
    this.selectedDataIndex = -1;
    this.dropdownOpen = true;
    this.changeDetector.markForCheck();
  }

  /** Highlights the entry at the index. */
  activeListNode(index: number): void {
    this.queryItems.forEach((entry, at) => (entry.active = at === index));
    this.selectedDataIndex = index;
    this.changeDetector.markForCheck();
  }

  /** Chooses the entry at the index: a recent one at once, a suggestion by its details. */
  async selectedListNode(_event: Event | undefined, index: number): Promise<void> {
    this.dropdownOpen = false;
    const entry = this.queryItems[index];
    this.changeDetector.markForCheck();
    if (!entry) {
      return;
    }
    if (this.recentDropdownOpen) {
      await this.setRecentLocation(entry);
      return;
    }
    const placeId = String(entry.place_id ?? '');
    const settings = this.settings;
    const place = settings.useGoogleGeoApi
      ? await orFalse(this.places.getGeoPlaceDetail(placeId))
      : placeAt(
          await orFalse(this.places.getPlaceDetails(settings.geoLocDetailServerUrl, placeId)),
          settings.serverResponseDetailHierarchy,
        );
    if (place) {
      await this.setRecentLocation(place as PlacesListEntry);
    }
  }

  /** Submits: the highlighted entry, else the first, is chosen. */
  async processSearchQuery(): Promise<void> {
    if (!this.queryItems.length) {
      return;
    }
    const index = this.selectedDataIndex >= 0 ? this.selectedDataIndex : 0;
    await this.selectedListNode(undefined, index);
  }

  /** Emits the chosen place unless the flag is "false". */
  userQuerySubmit(flag?: string): void {
    if (flag !== 'false' && this.userSelectedOption) {
      this.select.emit(this.userSelectedOption);
    }
  }

  /** The search button: submits, and emits when choices wait for it. */
  async onSearchButton(): Promise<void> {
    await this.processSearchQuery();
    if (this.settings.resOnSearchButtonClickOnly) {
      this.userQuerySubmit('true');
    }
  }

  /** Arrow keys move the highlight, Enter submits, Escape closes the list. */
  onInputKeyDown(event: KeyboardEvent): void {
    const count = this.queryItems.length;
    if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
      event.preventDefault();
      if (!count) {
        return;
      }
      const step = event.key === 'ArrowDown' ? 1 : -1;
      this.dropdownOpen = true;
      this.activeListNode((this.selectedDataIndex + step + count) % count);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      void this.onSearchButton();
    } else if (event.key === 'Escape') {
      this.dropdownOpen = false;
      this.selectedDataIndex = -1;
    }
  }

  /** Shows the stored recent choices. */
  async showRecentSearch(): Promise<void> {
    const generation = this.generation;
    this.recentDropdownOpen = true;
    this.dropdownOpen = true;
    const stored = await this.readRecent();
    if (generation !== this.generation) {
      return;
    }
    this.recentSearchData = stored;
    this.queryItems = stored;
    this.changeDetector.markForCheck();
  }

  /** Asks for the place at the device's position. */
  async currentLocationSelected(): Promise<void> {
    if (!isPlatformBrowser(this.platformId)) {
      return;
    }
    this.gettingCurrentLocationFlag = true;
    this.dropdownOpen = false;
    this.changeDetector.markForCheck();
    const position = await orFalse(this.places.getGeoCurrentLocation());
    if (!position) {
      this.gettingCurrentLocationFlag = false;
      this.changeDetector.markForCheck();
      return;
    }
    const settings = this.settings;
    const place = settings.useGoogleGeoApi
      ? await orFalse(this.places.getGeoLatLngDetail(position))
      : placeAt(
          await orFalse(
            this.places.getLatLngDetail(settings.geoLatLangServiceUrl, position.lat, position.lng),
          ),
          settings.serverResponseatLangHierarchy,
        );
    this.gettingCurrentLocationFlag = false;
    this.changeDetector.markForCheck();
    if (place) {
      await this.setRecentLocation(place as PlacesListEntry);
    }
  }

  /** A press outside the component closes the list. */
  closeAutocomplete(event: Event): void {
    const target = event?.target;
    if (target instanceof Node && this.element.nativeElement.contains(target)) {
      return;
    }
    this.selectedDataIndex = -1;
    this.dropdownOpen = false;
    this.changeDetector.markForCheck();
  }

  /** Takes the place as the choice: stored first among the recent ones, and emitted. */
  async setRecentLocation(place: PlacesListEntry): Promise<void> {
    const record = JSON.parse(JSON.stringify(place)) as PlacesListEntry;
    record.description = record.description || record.formatted_address;
    record.active = false;
    this.selectedDataIndex = -1;
    this.locationInput = String(record.description ?? '');
    this.userSelectedOption = record;
    this.changeDetector.markForCheck();
    if (this.settings.showRecentSearch) {
      this.places.addRecentList(
        this.settings.recentStorageName,
        record as RecentPlace,
        this.settings.noOfRecentSearchSave,
      );
      void this.loadRecent();
    }
    if (!this.settings.resOnSearchButtonClickOnly) {
      this.select.emit(record);
      this.termChange.emit(record);
    }
  }

  private async loadRecent(): Promise<void> {
    this.recentSearchData = await this.readRecent();
    this.changeDetector.markForCheck();
  }

  private async readRecent(): Promise<PlacesListEntry[]> {
    const stored = await orFalse(this.places.getRecentList(this.settings.recentStorageName));
    return Array.isArray(stored) ? (stored as PlacesListEntry[]) : [];
  }
}
