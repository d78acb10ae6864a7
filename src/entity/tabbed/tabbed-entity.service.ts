import { Injectable } from '@angular/core';
import { RestAnswer, RestUtils } from '@core/http/rest-utils';
import { QueryCriteria } from '@entity/query/query-criteria';
import { QuerySyntaxBuilder } from '@entity/query/query-syntax-builder';
import { fillValuePlaceholder } from '@entity/value-placeholder';
import { Observable } from 'rxjs';

/** The record a tabbed page shows, from its route. */
export interface TabbedRecordReference {
  entityName: string;
  entityId: number | string;
}

/** What this service reads of a tab of the configuration's `entityTabList`. */
export interface TabbedEntityTab {
  entity: string;
  fields?: string;
  query?: QueryCriteria;
}

/** Rows of one tab per request. */
export const TAB_PAGE_SIZE = 20;

/** Serves the tabbed record page of a short list, injected under the role name `tabbedEntity`. */
@Injectable({ providedIn: 'root' })
export class TabbedEntityService {
  constructor(private readonly restUtils: RestUtils) {}

  /** The record's header; `data` holds the record, its plural associations their `total`. */
  getHeaderFields<T = RestAnswer>(
    record: TabbedRecordReference,
    fields: string | string[],
  ): Observable<T> {
    return this.restUtils.get<T>(record.entityName, record.entityId, fields);
  }

  /** The tab's criteria for this record; the template is left unchanged. */
  constructEntityTabQuery(template: QueryCriteria, value: string | number): QueryCriteria {
    return fillValuePlaceholder(template, value);
  }

  /** One page of the tab's rows from `start`, newest first, without a total of matches. */
  getEntityTabDetails<T = RestAnswer>(
    tab: TabbedEntityTab,
    criteria: QueryCriteria,
    start: number,
  ): Observable<T> {
    return this.restUtils.search<T>(
      tab.entity,
      QuerySyntaxBuilder.toSearchSyntax(criteria),
      TAB_PAGE_SIZE,
      start,
      tab.fields,
      false,
    );
  }
}
