import { Component, EventEmitter, Input, OnInit, Output } from '@angular/core';

import { chipItems, isSameItem, PickedItem } from './chip-items';

/** The chosen records of a picker as chips; a tap on one removes it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the record picker embeds
  selector: 'entity-chip',
  template: `
    @for (item of items; track $index) {
      <button
        type="button"
        class="entity-chip"
        [attr.data-automation-id]="'chip-' + (item['value'] ?? item['id'])"
        [attr.aria-label]="'CHILD_PAGES.REMOVE' | translate: { label: item['label'] ?? '' }"
        (click)="remove(item)"
      >
        @if (item['theme']) {
          <i [class]="'vti-circle ' + item['theme']" aria-hidden="true"></i>
        }
        <span class="chip-label">{{ item['label'] }}</span>
        <i class="vti-close" aria-hidden="true"></i>
      </button>
    }
  `,
  styleUrl: './entity-chip.component.scss',
  standalone: false,
})
export class EntityChipComponent implements OnInit {
  /** The current value: one record or a list of them. */
  @Input() data: unknown;
  @Output() readonly cleared = new EventEmitter<PickedItem>();

  items: PickedItem[] = [];

  ngOnInit(): void {
    this.items = chipItems(this.data);
  }

  remove(item: PickedItem): void {
    const rest = this.items.filter((candidate) => !isSameItem(candidate, item));
    if (rest.length === this.items.length) return;
    this.items = rest;
    this.cleared.emit(item);
  }
}
