/*
 * Shows two legacy tables fed from the REST server: candidates whose phone can be edited and
 * saved, and jobs with salary footers. The session is read once, and without it nothing is
 * requested and a sign-in text is shown. Each list has its own load state, so one can fail and be
 * retried while the other stays usable. Saving runs from the table's own validation through one
 * POST per changed record to a fresh load of the candidates. All requests carry the session token
 * and share one time limit.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ViewChild,
  inject,
} from '@angular/core';
import {
  KrelLegacyTableModule,
  LegacyColumn,
  LegacyRow,
  LegacyTable,
  LegacyTableConfig,
} from '@kit';
import { Observable, forkJoin, map, of, timeout } from 'rxjs';

import { STRICT_CODEC } from './candidate-table-service';
import { GallerySession, readGallerySession } from './gallery-session';

/**
 * Applies to each request on its own; when it runs out, the timeout error takes the same error
 * path as a failed response.
 */
const REQUEST_LIMIT_MS = 15_000;
const STATUSES = ['New Lead', 'Active', 'Submitted', 'Placed', 'Archive'];

type LoadState = 'loading' | 'ready' | 'failed';

/** The deprecated legacy table over served candidates (edit and save) and a jobs footer table. */
@Component({
  selector: 'gallery-legacy-table',
  standalone: true,
  imports: [KrelLegacyTableModule],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <h1>Legacy table</h1>
    @if (!session) {
      <p role="status">Sign in to load the served candidates.</p>
    } @else {
      <section aria-labelledby="candidates-title">
        <h2 id="candidates-title">Candidates</h2>
        @switch (candidatesState) {
          @case ('loading') {
            <p role="status">Loading candidates ...</p>
          }
          @case ('failed') {
            <p role="alert">The candidates could not be loaded.</p>
            <button type="button" class="gallery-retry" (click)="loadCandidates()">Retry</button>
          }
          @default {
            <div class="gallery-actions">
              @if (table?.editing) {
                <button type="button" class="gallery-save" [disabled]="saving" (click)="save()">
                  Save
                </button>
                <button type="button" class="gallery-cancel" (click)="table?.cancelEditing()">
                  Cancel
                </button>
              } @else {
                <button type="button" class="gallery-edit" (click)="table?.setTableEdit()">
                  Edit
                </button>
              }
            </div>
            <krel-table
              class="candidates-table"
              name="Candidates"
              [config]="candidateConfig"
              [columns]="candidateColumns"
              [rows]="candidates"
            ></krel-table>
          }
        }
      </section>
      <section aria-labelledby="jobs-title">
        <h2 id="jobs-title">Jobs</h2>
        @switch (jobsState) {
          @case ('loading') {
            <p role="status">Loading jobs ...</p>
          }
          @case ('failed') {
            <p role="alert">The jobs could not be loaded.</p>
            <button type="button" (click)="loadJobs()">Retry</button>
          }
          @default {
            <krel-table
              class="jobs-table"
              name="Jobs"
              [config]="jobConfig"
              [columns]="jobColumns"
              [rows]="jobs"
            ></krel-table>
          }
        }
      </section>
    }
  `,
})
export class LegacyTablePage {
  /**
   * Resolves to the first table in template order. The edit, save and cancel buttons are drawn
   * only together with the candidates table, which stands before the jobs table, so they act on
   * the candidates. Moving the jobs section above would point them at the wrong table.
   */
  @ViewChild(LegacyTable) table?: LegacyTable;

  readonly session: GallerySession | undefined = readGallerySession();
  candidates: LegacyRow[] = [];
  jobs: LegacyRow[] = [];
  /**
   * Outside 'ready' the template drops the table altogether, so a reload destroys the old table
   * with its edit state and draws a new one.
   */
  candidatesState: LoadState = 'loading';
  jobsState: LoadState = 'loading';
  saving = false;
  readonly candidateConfig: LegacyTableConfig = { filtering: true };
  /**
   * Phone is the one column given an editor here; the others have no editorType.
   */
  readonly candidateColumns: LegacyColumn[] = [
    { name: 'name', title: 'Name', ordering: true },
    {
      name: 'phone',
      title: 'Phone',
      ordering: true,
      editorType: 'TextBoxControl',
      editorConfig: { label: 'Phone', type: 'text' },
    },
    { name: 'status', title: 'Status', ordering: true, options: STATUSES },
    { name: 'dateAdded', title: 'Date Added', type: 'date', ordering: true },
  ];
  /**
   * Both footers work on the salary column and put their label under the title column; only the
   * second names a method.
   */
  readonly jobConfig: LegacyTableConfig = {
    footers: [
      { columns: ['salary'], labelColumn: 'title', label: 'Total' },
      { columns: ['salary'], method: 'AVG', labelColumn: 'title', label: 'Average' },
    ],
  };
  readonly jobColumns: LegacyColumn[] = [
    { name: 'title', title: 'Title', sorting: false },
    { name: 'salary', title: 'Salary', sorting: false },
  ];

  private readonly http = inject(HttpClient);
  private readonly changeDetector = inject(ChangeDetectorRef);

  constructor() {
    // Without a session both states stay 'loading', which is never seen because the template tests
    // the session first. This check is also what lets the request helpers assert that the session
    // is present.
    if (this.session) {
      this.loadCandidates();
      this.loadJobs();
    }
  }

  loadCandidates(): void {
    this.candidatesState = 'loading';
    // Asks for at most 50 records, in id order. The id is fetched although no column shows it,
    // because save() needs it to address the record.
    this.search('Candidate', 'id,name,phone,status,dateAdded', '50').subscribe({
      next: (rows) => {
        this.candidates = rows;
        this.candidatesState = 'ready';
        this.changeDetector.markForCheck();
      },
      error: () => {
        this.candidatesState = 'failed';
        this.changeDetector.markForCheck();
      },
    });
  }

  loadJobs(): void {
    this.jobsState = 'loading';
    this.search('JobOrder', 'id,title,salary').subscribe({
      next: (rows) => {
        this.jobs = rows;
        this.jobsState = 'ready';
        this.changeDetector.markForCheck();
      },
      error: () => {
        this.jobsState = 'failed';
        this.changeDetector.markForCheck();
      },
    });
  }

  /** Sends each changed record, leaves edit mode and loads the list again. */
  save(): void {
    // Kept in a local so that the callbacks below work on the same table the data came from,
    // whatever the view query holds by then.
    const table = this.table;
    const result = table?.validateAndGetUpdatedData();
    // With no table or nothing returned from validation there is nothing to send, and the table is
    // left as it is.
    if (!table || !result) {
      return;
    }
    // Invalid values stop the save before any request, with the user's input still in the table.
    if (result.errors) {
      table.displayToastMessage({ message: 'Some values are not valid.', isCloseable: true });
      return;
    }
    // The id becomes part of the URL below, so a change without a numeric id is left out.
    const changes = (result.changed ?? []).filter((change) => typeof change['id'] === 'number');
    this.saving = true;
    // Splits each change into its address and its body: { id: 7, phone: '555' } is posted to
    // entity/Candidate/7 with { phone: '555' }. The requests are cold, so none is sent until the
    // subscription below.
    const requests: Observable<unknown>[] = changes.map(({ id, ...values }) =>
      this.http
        .post(`${this.session!.restUrl}entity/Candidate/${id}`, values, { params: this.token() })
        .pipe(timeout(REQUEST_LIMIT_MS)),
    );
    // forkJoin of an empty list completes without emitting, which would leave saving at true and
    // the table in edit mode; of([]) emits once, so a save without changes still finishes. With
    // requests, next runs after every one has answered, and the first error goes to the error
    // handler instead.
    (requests.length ? forkJoin(requests) : of([])).subscribe({
      next: () => {
        this.saving = false;
        // Has to come before the reload, which takes this table off the page.
        table.saveChanges();
        this.loadCandidates();
      },
      error: () => {
        // Enables the Save button again for another try. saveChanges() is not called here, so the
        // page does not ask the table to accept the edits.
        this.saving = false;
        table.displayToastMessage({
          message: 'The changes could not be saved.',
          isCloseable: true,
        });
        this.changeDetector.markForCheck();
      },
    });
  }

  /**
   * Emits the rows of one search and then completes. An answer whose data is missing or not an
   * array becomes an empty list, so it shows as an empty table and not as a failure. The caller
   * must have checked the session.
   */
  private search(entity: string, fields: string, count?: string): Observable<LegacyRow[]> {
    // HttpParams is immutable: set() returns a new object, so the result must be assigned back, as
    // is done for count below. Without a count the parameter is left out of the request.
    let params = this.token().set('fields', fields).set('sort', 'id');
    if (count) {
      params = params.set('count', count);
    }
    return this.http
      .get<{ data?: LegacyRow[] }>(`${this.session!.restUrl}search/${entity}`, { params })
      .pipe(
        timeout(REQUEST_LIMIT_MS),
        map((answer) => (Array.isArray(answer?.data) ? answer.data : [])),
      );
  }

  /**
   * Starts every parameter set with the token. Params made from it by set() keep the same encoder,
   * so fields, sort and count are encoded by STRICT_CODEC too.
   */
  private token(): HttpParams {
    return new HttpParams({ encoder: STRICT_CODEC }).set('VtRestToken', this.session!.token);
  }
}
