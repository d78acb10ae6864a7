import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { BehaviorSubject, Subscription, debounceTime } from 'rxjs';

import { KitUtils } from '../../foundation/kit-utils';
import { LabelService } from '../../foundation/label-service';
import {
  TabbedGroupItem,
  TabbedGroupPickerTab,
  TabbedGroupQuickSelect,
  TabbedGroupQuickSelectConfig,
  TabbedGroupSelectedState,
  createChildrenReferences,
  deselectEverything,
  filterItems,
  getSelectedState,
  initializeDescendantSelection,
  selectedValues,
  updateClearAll,
  updateDescendants,
  updateParentsAndQuickSelect,
} from './tabbed-group-rules';

/** The wait after the last filter keystroke. */
export const TABBED_GROUP_FILTER_DEBOUNCE_MS = 300;

/**
 * The kit's picker of items in tabs, one per item type, where parent items stand for groups of
 * child items: choosing a parent chooses its children, quick selects choose predefined sets, one
 * filter narrows every tab, and each tab's list is a virtual-scroll viewport.
 */
@Component({
  selector: 'krel-tabbed-group-picker',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabbed-group-picker.html',
})
export class TabbedGroupPicker implements OnInit, OnDestroy {
  /** The tabs; their items are flagged in place. */
  @Input() tabs: TabbedGroupPickerTab[] = [];
  /** Quick selects and whatever the view shows of them; none by default. */
  @Input() quickSelectConfig?: TabbedGroupQuickSelectConfig | null;

  /** Every tab with only its chosen items, after each change. */
  @Output() readonly selectionChange = new EventEmitter<TabbedGroupPickerTab[]>();

  /** The current tab's viewport. */
  @ViewChild(CdkVirtualScrollViewport) scrollableInstance?: CdkVirtualScrollViewport;

  /** One copy per tab; its `data` is narrowed by the filter. */
  displayTabs: TabbedGroupPickerTab[] = [];
  /** Index of the current tab. */
  displayTabIndex = 0;
  /** The latest filter text. */
  readonly filterText = new BehaviorSubject<string>('');
  /** True until initialisation is done. */
  loading = true;
  /** Whether anything is chosen. */
  showClearAll = false;
  /** Height of the viewport in pixels, measured on opening. */
  scrollViewportHeight = 351;
  /** Height of a row in pixels, measured on opening. */
  virtualScrollItemSize = 39;

  /** The kit's texts. */
  readonly labelService = inject(LabelService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private filtering?: Subscription;

  /** The viewport's height. */
  get minBufferPx(): number {
    return this.scrollViewportHeight;
  }

  /** Twice the viewport's height. */
  get maxBufferPx(): number {
    return 2 * this.scrollViewportHeight;
  }

  /** The current tab's copy. */
  get displayTab(): TabbedGroupPickerTab | undefined {
    return this.displayTabs[this.displayTabIndex];
  }
  set displayTab(tab: TabbedGroupPickerTab | undefined) {
    const index = this.displayTabs.findIndex((shown) => shown.typeName === tab?.typeName);
    if (index >= 0) {
      this.displayTabIndex = index;
    }
  }

  /** The quick-select records. */
  get quickSelects(): TabbedGroupQuickSelect[] {
    return this.quickSelectConfig?.items ?? [];
  }

  ngOnInit(): void {
    this.tabs = Array.isArray(this.tabs) ? this.tabs : [];
    this.displayTabs = this.tabs.map((tab) => ({ ...tab }));
    this.displayTabIndex = 0;
    createChildrenReferences(this.tabs, this.quickSelects);
    initializeDescendantSelection(this.tabs);
    updateParentsAndQuickSelect(this.tabs, this.quickSelects);
    this.showClearAll = updateClearAll(this.tabs);
    this.loading = false;
    this.filtering = this.filterText
      .pipe(debounceTime(TABBED_GROUP_FILTER_DEBOUNCE_MS))
      .subscribe((text) => this.applyFilter(text));
  }

  ngOnDestroy(): void {
    this.filtering?.unsubscribe();
  }

  /** Makes the tab current and scrolls its list to the top. */
  changeTab(tab: TabbedGroupPickerTab): void {
    this.displayTab = tab;
    this.scrollableInstance?.scrollTo({ top: 0, behavior: 'auto' });
    this.changeDetector.markForCheck();
  }

  /** The view has just flipped the item's `selected`. */
  onItemToggled(item: TabbedGroupItem): void {
    if (Array.isArray(item.children)) {
      updateDescendants(item, !!item.selected);
    }
    updateParentsAndQuickSelect(this.tabs, this.quickSelects);
    this.showClearAll = updateClearAll(this.tabs, item.selected);
    this.emitSelectedValues();
    this.changeDetector.markForCheck();
  }

  /** Flips the item from its check box, then applies the rules. */
  toggle(item: TabbedGroupItem, checked: boolean): void {
    if (checked) {
      item.selected = true;
    } else {
      delete item.selected;
    }
    this.onItemToggled(item);
  }

  /** The clear-all action. */
  deselectEverything(event?: Event): void {
    KitUtils.swallowEvent(event);
    this.showClearAll = false;
    deselectEverything(this.tabs, this.quickSelects);
    this.emitSelectedValues();
    this.changeDetector.markForCheck();
  }

  /** Takes the filter input's text. */
  onFilter(event: Event): void {
    const target = event?.target as HTMLInputElement | null;
    this.filterText.next(target?.value ?? '');
  }

  /** Clears the filter. */
  onClearFilter(event?: Event): void {
    KitUtils.swallowEvent(event);
    this.filterText.next('');
  }

  /** On opening, measures the viewport and a row so the virtual scroll uses the real sizes. */
  onDropdownToggle(open: boolean): void {
    if (!open || !this.scrollableInstance) {
      return;
    }
    const viewport = this.scrollableInstance.elementRef.nativeElement;
    // The panel holds a filter, tabs and check boxes rather than options of one list box.
    const panel = viewport.closest('.krel-overlay-panel');
    panel?.setAttribute('role', 'group');
    panel?.setAttribute('aria-label', this.labelService.select);
    this.scrollViewportHeight = this.getPixelHeight(viewport) ?? this.scrollViewportHeight;
    const row = viewport.querySelector<HTMLElement>('krel-list-item');
    if (row) {
      this.virtualScrollItemSize = this.getPixelHeight(row) ?? this.virtualScrollItemSize;
    }
    this.changeDetector.markForCheck();
    this.scrollableInstance.checkViewportSize();
  }

  /** The state of a list of items. */
  getSelectedState(items: TabbedGroupItem[] | undefined): TabbedGroupSelectedState {
    return getSelectedState(items);
  }

  /** The element's computed height in pixels; undefined when not given in pixels. */
  getPixelHeight(element: Element): number | undefined {
    const height = getComputedStyle(element).height;
    const match = /^(-?[\d.]+)px$/.exec(height ?? '');
    return match ? Number(match[1]) : undefined;
  }

  /** A quick select chosen or unchosen from its check box: its children follow. */
  toggleQuickSelect(quick: TabbedGroupQuickSelect, checked: boolean): void {
    quick.selected = checked;
    updateDescendants(quick, checked);
    this.onItemToggled({});
  }

  /** The item's label for the view. */
  labelOf(tab: TabbedGroupPickerTab, item: TabbedGroupItem): string {
    const label = item[tab.labelField];
    return label === null || label === undefined ? '' : String(label);
  }

  private emitSelectedValues(): void {
    this.selectionChange.emit(selectedValues(this.tabs));
  }

  /** Narrows every tab's copy to the items whose label holds the text; what the delay hands on. */
  applyFilter(text: string): void {
    this.tabs.forEach((tab, index) => {
      if (this.displayTabs[index]) {
        this.displayTabs[index].data = filterItems(tab, text);
      }
    });
    this.changeDetector.markForCheck();
  }
}
