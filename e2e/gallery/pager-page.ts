/*
 * Lists candidates one served page at a time under the kit's stand-alone pager. The page number
 * and size live here: the pager reports a change, the change is stored, and load() turns it into
 * an offset for the server. The answer brings both the rows and the total, which flows back into
 * the pager. Rows of the previous page stay on screen while the next page loads or if it fails.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { KrelPaginationModule, PaginationChange } from '@kit';
import { timeout } from 'rxjs';

import { STRICT_CODEC } from './candidate-table-service';
import { readGallerySession } from './gallery-session';

interface Candidate {
  id: number;
  name: string;
}

/** The stand-alone pager over the sandbox's candidates, one served page at a time. */
@Component({
  selector: 'gallery-pager-page',
  standalone: true,
  imports: [KrelPaginationModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>Pager</h1>
    @if (state === 'error') {
      <p role="alert">The candidates could not be loaded.</p>
      <button type="button" (click)="load()">Retry</button>
    } @else if (state === 'loading') {
      <p role="status">Loading candidates…</p>
    }
    <ul class="gallery-rows">
      @for (row of rows; track row.id) {
        <li>{{ row.name }}</li>
      } @empty {
        @if (state === 'ready') {
          <li>No candidates.</li>
        }
      }
    </ul>
    <krel-pagination
      [totalItems]="total"
      [page]="page"
      [itemsPerPage]="size"
      (onPageChange)="change($event)"
    ></krel-pagination>
  `,
})
export class PagerPage implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly session = readGallerySession();

  state: 'loading' | 'error' | 'ready' = 'loading';
  rows: Candidate[] = [];
  total = 0;
  /**
   * Counted from 1; load() relies on this when it works out the offset.
   */
  page = 1;
  size = 10;

  ngOnInit(): void {
    this.load();
  }

  /**
   * Takes page and size together before loading, since the offset depends on both.
   */
  change(change: PaginationChange): void {
    this.page = change.page;
    this.size = change.itemsPerPage;
    this.load();
  }

  load(): void {
    // No request can be built without a session. On the first load this runs before the view is
    // drawn, so the alert appears without marking the component.
    if (!this.session) {
      this.state = 'error';
      return;
    }
    this.state = 'loading';
    // The server takes a row offset, not a page number: page 3 with size 10 gives start = (3 - 1)
    // * 10 = 20, and page 1 gives 0.
    const params = new HttpParams({ encoder: STRICT_CODEC })
      .set('fields', 'id,name')
      .set('start', String((this.page - 1) * this.size))
      .set('count', String(this.size))
      .set('VtRestToken', this.session.token);
    this.http
      .get<{ data: Candidate[]; total: number }>(`${this.session.restUrl}search/Candidate`, {
        params,
      })
      .pipe(timeout(15_000))
      .subscribe({
        next: (answer) => {
          this.rows = answer.data;
          this.total = answer.total;
          this.state = 'ready';
          // The answer arrives outside any template event, and the fields are plain properties, so
          // an OnPush view would not be checked again without this mark.
          this.changeDetector.markForCheck();
        },
        error: () => {
          // Also reached after 15 seconds without an answer. Page and size are kept, so Retry asks
          // for the same page.
          this.state = 'error';
          this.changeDetector.markForCheck();
        },
      });
  }
}
