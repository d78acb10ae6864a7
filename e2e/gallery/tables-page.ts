/*
 * Puts two data tables on one page: one filled through a search service, with its saved settings
 * read from and written to a preferences address, and one over rows held in memory. The served
 * table needs a session; without one its section is left out and no preferences are requested.
 * With one, ngOnInit builds the service and asks for the preferences, and the table is created
 * only after an answer, an error or a timeout. Later changes are merged into the same preferences
 * object and posted back.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Directive,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import {
  DataTableColumn,
  DataTablePaginationOptions,
  DataTablePreferences,
  DataTableState,
  KrelDataTableModule,
} from '@kit';
import { Subject, timeout } from 'rxjs';

import { EntitySearchTableService, STRICT_CODEC } from './candidate-table-service';
import { GALLERY_TITLES, GalleryPerson, galleryPeople } from './gallery-rows';
import { GallerySession, readGallerySession } from './gallery-session';

/**
 * Last part of the address for both loading and saving; with another key, settings already stored
 * are no longer found.
 */
const PREFERENCES_KEY = 'gallery_candidates';
const CANDIDATE_STATUSES = ['New Lead', 'Active', 'Submitted', 'Placed', 'Archive'];

interface Candidate {
  id: number;
  name: string;
  status: string;
  dateAdded: number;
}

/** Hands saved sort and filters to the table's state before its headers and first request. */
@Directive({ selector: '[galleryRestore]', standalone: true })
export class GalleryRestore implements OnInit {
  @Input() galleryRestore?: Partial<DataTablePreferences> | null;
  /**
   * The directive must sit where the injector supplies DataTableState, here on the table element
   * itself; without a provider its creation fails.
   */
  private readonly state = inject(DataTableState);

  ngOnInit(): void {
    // Runs once, after the input is bound. A later change of the input is not passed on, so the
    // preferences must be complete before the table is created.
    this.state.setInitialSortFilter(this.galleryRestore);
  }
}

@Component({
  selector: 'gallery-tables',
  standalone: true,
  imports: [KrelDataTableModule, GalleryRestore],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>Data table</h1>
    @if (session) {
      <section aria-labelledby="served-title">
        <h2 id="served-title">Served candidates</h2>
        @if (preferencesReady) {
          <button type="button" theme="secondary" class="gallery-refresh" (click)="refresh.next()">
            Refresh
          </button>
          <krel-data-table
            class="served-table"
            name="gallery_candidates"
            [galleryRestore]="preferences"
            [columns]="candidateColumns"
            [displayedColumns]="['name', 'status', 'dateAdded']"
            [dataTableService]="candidateService"
            [paginationOptions]="candidatePaging"
            [refreshSubject]="refresh"
            (preferencesChanged)="savePreferences($event)"
          ></krel-data-table>
        } @else {
          <p role="status">Loading preferences ...</p>
        }
      </section>
    }
    <section aria-labelledby="static-title">
      <h2 id="static-title">Static rows</h2>
      <krel-data-table
        class="static-table"
        name="gallery_people"
        [columns]="peopleColumns"
        [displayedColumns]="['select', 'expand', 'name', 'title', 'owner', 'dateAdded']"
        [rows]="people"
        [paginationOptions]="{ pageSize: 10 }"
      >
        <ng-template krelTemplate name="expandedRow" let-row>
          <p class="gallery-detail">{{ row.name }} works in {{ row.city }}.</p>
        </ng-template>
      </krel-data-table>
    </section>
  `,
})
export class TablesPage implements OnInit {
  readonly session: GallerySession | undefined = readGallerySession();
  readonly refresh = new Subject<void>();
  readonly people: GalleryPerson[] = galleryPeople(95);
  readonly peopleColumns: DataTableColumn<GalleryPerson>[] = [
    { id: 'name', label: 'Name', sortable: true, filterable: true, resizable: true, width: 180 },
    {
      id: 'title',
      label: 'Title',
      resizable: true,
      filterable: { type: 'multi-select', options: GALLERY_TITLES },
    },
    { id: 'owner', label: 'Owner' },
    { id: 'dateAdded', label: 'Date Added', type: 'date', filterable: { type: 'date' } },
  ];
  readonly candidateColumns: DataTableColumn<Candidate>[] = [
    { id: 'name', label: 'Name', sortable: true, filterable: true },
    {
      id: 'status',
      label: 'Status',
      filterable: { type: 'multi-select', options: CANDIDATE_STATUSES },
    },
    {
      id: 'dateAdded',
      label: 'Date Added',
      type: 'date',
      sortable: true,
      filterable: { type: 'date' },
    },
  ];
  /**
   * Stays undefined without a session; the template reads it only behind the session and
   * preferencesReady checks.
   */
  candidateService?: EntitySearchTableService<Candidate>;
  candidatePaging: DataTablePaginationOptions = { pageSize: 10 };
  preferences: Partial<DataTablePreferences> = {};
  preferencesReady = false;

  private readonly http = inject(HttpClient);
  private readonly changeDetector = inject(ChangeDetectorRef);

  ngOnInit(): void {
    const session = this.session;
    if (!session) {
      return;
    }
    // The field list names the same four fields as Candidate; keep the two in step.
    this.candidateService = new EntitySearchTableService<Candidate>(
      this.http,
      session,
      'Candidate',
      'id,name,status,dateAdded',
    );
    // Asked for as text so that usePreferences does the parsing and can turn an empty or malformed
    // body into empty preferences.
    this.http
      .get(this.preferencesUrl(session), {
        params: this.tokenParams(session),
        responseType: 'text',
      })
      .pipe(timeout(15_000))
      .subscribe({
        next: (text) => this.usePreferences(text),
        // A failed request and the 15 second timeout both end here, so the table still appears,
        // with its defaults.
        error: () => this.usePreferences(''),
      });
  }

  savePreferences(change: DataTablePreferences): void {
    const session = this.session;
    if (!session) {
      return;
    }
    // Keys in the change win and the others stay: a stored pageSize survives a change that carries
    // only a sort. The merged whole is posted, not just the change.
    this.preferences = { ...this.preferences, ...change };
    this.http
      .post(this.preferencesUrl(session), this.preferences, { params: this.tokenParams(session) })
      .pipe(timeout(15_000))
      .subscribe({ error: () => console.warn('The table preferences could not be saved') });
  }

  private usePreferences(text: string): void {
    try {
      this.preferences = text ? JSON.parse(text) : {};
    } catch {
      this.preferences = {};
    }
    // A missing or zero page size keeps the default of 10; a stored 25 gives a new options object
    // with 25.
    if (this.preferences.pageSize) {
      this.candidatePaging = { pageSize: this.preferences.pageSize };
    }
    this.preferencesReady = true;
    // The component is OnPush and an HTTP answer does not mark it by itself; without this call the
    // loading text could stay.
    this.changeDetector.markForCheck();
  }

  private preferencesUrl(session: GallerySession): string {
    // No slash is added here, so restUrl must end with one.
    return `${session.restUrl}services/preferences/${PREFERENCES_KEY}`;
  }

  private tokenParams(session: GallerySession): HttpParams {
    return new HttpParams({ encoder: STRICT_CODEC }).set('VtRestToken', session.token);
  }
}
