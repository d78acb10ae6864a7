/*
 * Shows candidates in the deprecated simple table, ten to a page, with a checkbox, a name and a
 * status column. The page does no loading itself: it builds a table service for the candidate
 * search and hands it to the table. The service exists only if a session was found at
 * construction, and the template uses its presence to choose between the table and a sign-in text.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { KrelSimpleTableModule, SimpleTableHeaderConfig, SimpleTableService } from '@kit';

import { EntitySearchTableService } from './candidate-table-service';
import { GallerySession, readGallerySession } from './gallery-session';

interface Candidate {
  id: number;
  name: string;
  status: string;
  dateAdded: number;
}

/** The deprecated simple table over the served candidates, ten to a page. */
@Component({
  selector: 'gallery-simple-table',
  standalone: true,
  imports: [KrelSimpleTableModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>Simple table</h1>
    @if (service) {
      <krel-simple-table
        class="served-simple-table"
        [activityService]="service"
        [paginationOptions]="{ pageSize: 10 }"
        hideGlobalSearch
      >
        <ng-container cdkColumnDef="select">
          <krel-simple-checkbox-header-cell *cdkHeaderCellDef></krel-simple-checkbox-header-cell>
          <krel-simple-checkbox-cell
            *cdkCellDef="let row; let i = index"
            [row]="row"
            [index]="i"
          ></krel-simple-checkbox-cell>
        </ng-container>
        <ng-container cdkColumnDef="name">
          <krel-simple-header-cell *cdkHeaderCellDef [krel-simple-cell-config]="sortAndFilter"
            >Name</krel-simple-header-cell
          >
          <krel-simple-cell *cdkCellDef="let row">{{ row.name }}</krel-simple-cell>
        </ng-container>
        <ng-container cdkColumnDef="status">
          <krel-simple-header-cell *cdkHeaderCellDef>Status</krel-simple-header-cell>
          <krel-simple-cell *cdkCellDef="let row">{{ row.status }}</krel-simple-cell>
        </ng-container>
        <krel-simple-header-row *cdkHeaderRowDef="columns"></krel-simple-header-row>
        <krel-simple-row *cdkRowDef="let row; columns: columns"></krel-simple-row>
      </krel-simple-table>
    } @else {
      <p role="status">Sign in to load the served candidates.</p>
    }
  `,
})
export class SimpleTablePage {
  /**
   * Sets which columns are drawn and in what order, for the header row and the data rows alike.
   * Each name needs a cdkColumnDef of the same name in the template, or the CDK table throws when
   * it draws.
   */
  readonly columns = ['select', 'name', 'status'];
  /**
   * Bound to the name header only; the status header gets no such config.
   */
  readonly sortAndFilter: SimpleTableHeaderConfig = { sortable: true, filterable: true };
  /**
   * Can be assigned only in the constructor, so the choice between table and sign-in text is fixed
   * for the life of the page. A session stored later takes effect when the page is created again.
   */
  readonly service?: SimpleTableService<Candidate>;

  /**
   * Nothing is injected or built when there is no session, which leaves the service undefined.
   */
  constructor() {
    const session: GallerySession | undefined = readGallerySession();
    if (session) {
      // The inject() call inside the condition is allowed because it still runs synchronously in
      // the constructor, within the injection context; after an await or in a callback it would
      // throw. The field list has to cover what the cells read: name and status. The id and
      // dateAdded are requested as well, though no column prints them.
      this.service = new EntitySearchTableService<Candidate>(
        inject(HttpClient),
        session,
        'Candidate',
        'id,name,status,dateAdded',
      );
    }
  }
}
