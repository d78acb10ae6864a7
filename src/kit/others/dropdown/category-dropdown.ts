import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  Renderer2,
  booleanAttribute,
  inject,
} from '@angular/core';

import { KeyCodes } from '../../foundation/key-codes';
import { LabelService } from '../../foundation/label-service';
import { OutsideClick } from '../overlay/outside-click';

const DEFAULT_DEBOUNCE_MS = 300;

/** An item of a category; an item with `callback` is a link. */
export interface CategoryDropdownItem {
  label: string;
  selected?: boolean;
  callback?: (event: Event) => void;
  [key: string]: unknown;
}

/** Lists of items by category name. */
export type CategoryDropdownCategories = Record<string, CategoryDropdownItem[]>;

/** Search settings of a category dropdown. */
export interface CategoryDropdownSearch {
  /** Delay after the last keystroke in milliseconds; 300 when absent or 0. */
  debounce?: number;
  /** True when the item matches the query; absent means a case-blind label substring test. */
  compare?: (query: string, item: CategoryDropdownItem) => boolean;
}

function stop(event?: Event): void {
  event?.stopPropagation();
  event?.preventDefault();
}

/** A button opening lists of items grouped by category, with a delayed search over all of them. */
@Component({
  selector: 'krel-category-dropdown',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown)': 'onKeyDown($event)', '[class.active]': 'active' },
  template: `
    <ng-content></ng-content>
    @if (active) {
      <div class="dropdown-container">
        <div class="category-search">
          <input
            type="search"
            [value]="query"
            [attr.aria-label]="labels.search"
            [placeholder]="labels.search"
            (input)="queryCategories($any($event.target).value)"
          />
          @if (query) {
            <button
              type="button"
              class="clear-query"
              [attr.aria-label]="labels.clear"
              (click)="clearQuery($event)"
            >
              <i class="vti-times"></i>
            </button>
          }
        </div>
        @for (category of categoryNames; track category) {
          <div class="dropdown-list-options">
            <button type="button" class="category" (click)="onCategorySelected(category)">
              {{ category }}
            </button>
            @for (item of working[category]; track $index) {
              @if (item.callback) {
                <button
                  type="button"
                  class="dropdown-link"
                  (click)="executeClickCallback($event, item)"
                  (keydown.enter)="chooseWithEnter($event, item)"
                >
                  {{ item.label }}
                </button>
              } @else {
                <button
                  type="button"
                  class="dropdown-item"
                  [class.selected]="item.selected"
                  [attr.aria-pressed]="!!item.selected"
                  (click)="select($event, item)"
                  (keydown.enter)="chooseWithEnter($event, item)"
                >
                  {{ item.label }}
                </button>
              }
            } @empty {
              <p class="dropdown-empty-item">{{ labels.noItems }}</p>
            }
          </div>
        }
      </div>
    }
  `,
})
export class CategoryDropdown extends OutsideClick implements OnInit, OnDestroy {
  /** Search settings; without them the delay is 300 ms and the test is on labels. */
  @Input() search?: CategoryDropdownSearch;
  /** The chosen item stays marked `selected`, alone among all items (default false). */
  @Input({ transform: booleanAttribute }) persistSelection = false;
  /** Choosing an item or a link closes the dropdown (default false). */
  @Input({ transform: booleanAttribute }) closeOnSelect = false;

  /** The chosen item. */
  @Output() readonly itemSelected = new EventEmitter<CategoryDropdownItem>();
  /** The chosen category. */
  @Output() readonly categorySelected = new EventEmitter<string>();

  /** The current search text. */
  query = '';
  /** The category names in key order. */
  categoryNames: string[] = [];
  /** The lists shown, filtered by the search. */
  working: CategoryDropdownCategories = {};

  readonly labels = inject(LabelService);
  private readonly renderer = inject(Renderer2);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private master: CategoryDropdownCategories = {};
  private stopButtonListener?: () => void;
  private pendingSearch?: ReturnType<typeof setTimeout>;

  constructor() {
    super(inject(ElementRef));
  }

  /** The lists by category; a master copy is kept for the search to filter. */
  @Input()
  set categories(categories: CategoryDropdownCategories | null | undefined) {
    this.master = { ...(categories ?? {}) };
    this.categoryNames = Object.keys(this.master);
    this.working = this.copyOfMaster();
  }
  get categories(): CategoryDropdownCategories {
    return this.master;
  }

  ngOnInit(): void {
    const button = this.element.nativeElement.querySelector('button');
    if (button) {
      this.stopButtonListener = this.renderer.listen(button, 'click', (event: Event) =>
        this.toggleActive(event),
      );
    }
  }

  override ngOnDestroy(): void {
    this.stopButtonListener?.();
    clearTimeout(this.pendingSearch);
    super.ngOnDestroy();
  }

  override toggleActive(event?: Event, force?: boolean): void {
    super.toggleActive(event, force);
    this.changeDetector.markForCheck();
  }

  /** While active, ESC and ENTER close the dropdown. */
  onKeyDown(event: KeyboardEvent): void {
    if (this.active && (event.keyCode === KeyCodes.ESC || event.keyCode === KeyCodes.ENTER)) {
      this.toggleActive();
    }
  }

  /**
   * ENTER on a focused item or link chooses it, then closes the dropdown as ENTER does anywhere
   * in it; the key's own click never follows.
   */
  chooseWithEnter(event: Event, item: CategoryDropdownItem): void {
    stop(event);
    if (item.callback) {
      this.executeClickCallback(event, item);
    } else {
      this.select(event, item);
    }
    if (this.active) {
      this.toggleActive();
    }
  }

  /** Clears `selected` on every item of every category. */
  clearSelection(): void {
    for (const name of this.categoryNames) {
      for (const item of this.master[name] ?? []) {
        item.selected = false;
      }
    }
  }

  /** Chooses an item: marks it with `persistSelection`, emits it, closes with `closeOnSelect`. */
  select(event: Event | undefined, item: CategoryDropdownItem): void {
    stop(event);
    if (this.persistSelection) {
      this.clearSelection();
      item.selected = true;
    }
    this.itemSelected.emit(item);
    if (this.closeOnSelect) {
      this.toggleActive();
    }
  }

  /** Emits the chosen category. */
  onCategorySelected(category: string): void {
    this.categorySelected.emit(category);
  }

  /** Empties the search at once: the pending search is dropped and every full list returns. */
  clearQuery(event?: Event): void {
    stop(event);
    // A search still waiting would filter by the old text while the box shows none.
    clearTimeout(this.pendingSearch);
    this.pendingSearch = undefined;
    this.query = '';
    this.working = this.copyOfMaster();
    this.changeDetector.markForCheck();
  }

  /** Searches every category once the user has stopped typing for the search delay. */
  queryCategories(query: string): void {
    this.query = query;
    clearTimeout(this.pendingSearch);
    const delay = this.search?.debounce || DEFAULT_DEBOUNCE_MS;
    this.pendingSearch = setTimeout(() => {
      this.pendingSearch = undefined;
      this.working = this.filtered(query);
      this.changeDetector.markForCheck();
    }, delay);
  }

  /** Runs a link's callback; closes with `closeOnSelect`. */
  executeClickCallback(event: Event, link: CategoryDropdownItem): void {
    link.callback?.(event);
    if (this.closeOnSelect) {
      this.toggleActive();
    }
  }

  private filtered(query: string): CategoryDropdownCategories {
    const compare = this.search?.compare;
    const needle = query.toLowerCase();
    const matches = compare
      ? (item: CategoryDropdownItem) => compare(query, item)
      : (item: CategoryDropdownItem) =>
          String(item.label ?? '')
            .toLowerCase()
            .includes(needle);
    const result: CategoryDropdownCategories = {};
    for (const name of this.categoryNames) {
      result[name] = (this.master[name] ?? []).filter(matches);
    }
    return result;
  }

  private copyOfMaster(): CategoryDropdownCategories {
    const copy: CategoryDropdownCategories = {};
    for (const name of this.categoryNames) {
      copy[name] = [...(this.master[name] ?? [])];
    }
    return copy;
  }
}
