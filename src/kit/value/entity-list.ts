import { ChangeDetectionStrategy, Component, Input, OnChanges, SimpleChanges } from '@angular/core';

import { KitUtils } from '../foundation/kit-utils';
import { ENTITY_SHORT_NAMES, entityShortName } from './entity-short-names';
import { KrelFieldMeta, KrelLinkedRecord, KrelToManyValue } from './value-meta';

/** The linked records of a to-many value, one line each with a circle coloured by record type. */
@Component({
  selector: 'krel-entity-list',
  template: `
    @for (record of records; track $index) {
      <div class="entity">
        @if (isLinkable(record)) {
          <a tabindex="0" role="link" (click)="openLink(record)" (keydown.enter)="openLink(record)"
            ><i [class]="'vti-circle ' + (getClass(record) ?? '')"></i
            >{{ record | render: metaDisplay }}</a
          >{{ ' ' }}
        } @else if (record.personSubtype) {
          <span
            ><i [class]="'vti-circle ' + (getClass(record) ?? '')"></i
            >{{ record | render: metaDisplay }}{{ ' ' }}</span
          >
        } @else {
          <span>{{ ' ' }}{{ record | render: metaDisplay }}{{ ' ' }}</span>
        }
      </div>
    }
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KrelEntityList implements OnChanges {
  /** The to-many value: its records and the count on the server. */
  @Input() data?: KrelToManyValue | null;
  /** The field meta of the to-many field. */
  @Input() meta?: KrelFieldMeta | null;

  readonly ENTITY_SHORT_NAMES = ENTITY_SHORT_NAMES;
  /** The meta each record renders with: a copy of the field's, as a to-one field. */
  metaDisplay: KrelFieldMeta = { type: 'TO_ONE' };

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['meta']) {
      this.metaDisplay = { ...KitUtils.deepClone(this.meta ?? {}), type: 'TO_ONE' };
    }
    // New records arrive unmarked, so they are marked again on every change of the value.
    if (changes['data']) {
      for (const record of this.records) {
        record.isLinkable = typeof record.openLink === 'function';
        record.class = entityShortName(record.personSubtype);
      }
    }
  }

  /** The records shown. */
  get records(): KrelLinkedRecord[] {
    return Array.isArray(this.data?.data) ? this.data.data : [];
  }

  /** The circle class of a record. */
  getClass(record: KrelLinkedRecord): string | undefined {
    return record.class;
  }

  /** True when the record opens itself. */
  isLinkable(record: KrelLinkedRecord): boolean {
    return Boolean(record.isLinkable);
  }

  /** Runs the record's own link handler with the record. */
  openLink(record: KrelLinkedRecord): void {
    if (typeof record.openLink === 'function') {
      record.openLink(record);
    }
  }
}
