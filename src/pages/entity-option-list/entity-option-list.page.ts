/*
 * Runs one picker session over a `record` that holds the current value. `ngOnInit` takes the
 * record from the address or the page data and derives the options configuration the searches rely
 * on. Typed text passes a debounce into `onSearch`, which asks the lookup service or a custom
 * options function; both answers go through `follow` to `formatData`, which replaces or extends
 * `lookupResults`. Choosing a row, removing a chip and clearing the value each write
 * `record.value` and then publish it through `answer`. Since answers arrive in their own time,
 * they are matched against `searchValue`, and `refresh` redraws explicitly.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Inject,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type {
  EntityListPickerConfig,
  InfiniteScrollEvent,
} from '@components/entity-list/entity-list.component';
import { ownCallbackTopic, parseRecord } from '@components/mobile-form/callback-topic';
import type { ErrorStateConfig } from '@components/error-state/error-state-config';
import { NOTHING_FOUND, SEARCH_FAILED } from '@components/error-state/search-states';
import { HeaderSearch } from '@components/page-frame/header-search';
import { PageInteractionService } from '@components/page-interactions/page-interaction.service';
import { SOFT_KEYBOARD, SoftKeyboard } from '@core/device/soft-keyboard';
import { EventsService } from '@core/events/events.service';
import { PageDataService } from '@core/page-data/page-data.service';
import { AppUtils } from '@core/utils/app-utils';
import {
  EntityLookupService,
  LookupGroup,
  LookupGroups,
  LookupRecord,
  LookupResult,
  NO_RESULTS_FOUND,
  OptionsConfig,
} from '@entity/lookup/entity-lookup.service';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { NavController } from '@ionic/angular/nav-controller';
import { KitUtils } from '@kit';
import { debounceTime, defer, from, Observable, Subject, Subscription, take, timeout } from 'rxjs';

import type { EntityOptionListPageData, RecordPickerConfig } from './entity-option-list-data';
import { EMPTY_STATE, entityPrompt } from './picker-states';
import { markChosen, rowCount, structureArray } from './picker-rows';
import { clearedValue, decorateChoice, valueWithChoice, valueWithout } from './picker-value';

/** The pause in typing after which a search starts. */
export const PICKER_DEBOUNCE_MS = 200;
/** How long one search may take before it counts as failed. */
export const PICKER_TIME_LIMIT_MS = 30_000;

/**
 * The record picker: searches records or an option list as the user types, shows the current
 * value as chips, and hands every change of the value back on the field's topic.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the forms open
  selector: 'entity-option-list',
  templateUrl: './entity-option-list.page.html',
  styleUrl: './entity-option-list.page.scss',
  standalone: false,
})
export class EntityOptionListPage implements OnInit, AfterViewInit, OnDestroy {
  @ViewChild(HeaderSearch) searchField?: HeaderSearch;

  /** The search box, which the page focuses and blurs. */
  get searchBox(): ElementRef<HTMLInputElement> | undefined {
    return this.searchField?.input;
  }

  record?: EntityOptionListPageData;
  callbackKey?: string;
  config?: RecordPickerConfig;
  /**
   * Stays unset when `ngOnInit` finds no record, which is why the getters read it with `?.`
   * despite its type.
   */
  optionsConfig!: OptionsConfig;

  searchValue?: string;
  lookupResults: LookupGroups = {};
  entityList: string[] = [];
  loading = false;
  /**
   * Speaks of the field's value, not of the search: true while nothing is chosen. `noResults` is
   * the flag for a search without rows.
   */
  empty = false;
  noResults = false;
  errorState = false;
  infiniteScrollComplete = false;
  infiniteLoading = false;
  multiple = false;
  startIndex = 0;
  /**
   * Both the page size and the measure of a short page: an answer with fewer rows ends the scroll.
   * Pickers over several entities lower it to 5.
   */
  defaultCount = 20;
  /**
   * Counts calls of a custom options function, from 1 after a fresh search; the lookup service
   * pages by `startIndex` instead.
   */
  page = 0;
  cachedEntity = false;
  textPicker = false;
  pickerConfig: EntityListPickerConfig = { hideButtonDetails: true, selectionType: 'RADIO' };

  readonly emptyStateError = EMPTY_STATE;
  emptyStateErrorForEntity = entityPrompt('');
  // Getters, not fields: the unit-test runner copies an import that is a field's whole value
  // before the module defining it has run, so such a field would stay undefined there.
  get noSearchResultsError(): ErrorStateConfig {
    return NOTHING_FOUND;
  }
  get errorStateError(): ErrorStateConfig {
    return SEARCH_FAILED;
  }

  readonly clear = () => this.clearSearch();
  readonly retry = () => void this.onSearch();

  private readonly searchInput = new Subject<string>();
  private readonly subscriptions = new Subscription();
  /**
   * The last scroll event that loaded a page, kept so that a new search can enable a scroll
   * switched off at the end of the previous list.
   */
  private infiniteEvent?: InfiniteScrollEvent;
  private keyboardTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;
  private viewReady = false;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly routerService: PageDataService,
    private readonly pageInteractionService: PageInteractionService,
    private readonly lookup: EntityLookupService,
    private readonly entityConfigProvider: EntityConfigUtils,
    private readonly events: EventsService,
    private readonly navCtrl: NavController,
    private readonly zone: NgZone,
    private readonly ref: ChangeDetectorRef,
    @Inject(SOFT_KEYBOARD) private readonly keyboard: SoftKeyboard,
  ) {}

  get value(): unknown {
    return this.record?.value;
  }

  private get termEmpty(): boolean {
    return this.searchValue === undefined || this.searchValue === '';
  }

  /** A static picker answered only by an options function has no list to show before typing. */
  private get searchOnly(): boolean {
    return this.cachedEntity && !Array.isArray(this.optionsConfig?.options);
  }

  get pickerLabel(): string {
    const label = this.record?.label ?? '';
    const value = this.value;
    return this.multiple && Array.isArray(value) && value.length > 0
      ? `${label} (${value.length})`
      : label;
  }

  get showClearAll(): boolean {
    return !this.empty && this.termEmpty;
  }

  get showEmptyStateMessageMultiEntity(): boolean {
    const prompted = !this.cachedEntity && this.optionsConfig?.multiEntityPicker;
    return (prompted || this.searchOnly) && this.empty && this.termEmpty;
  }

  get showEmptyStateMessageSingleEntity(): boolean {
    return (
      !this.cachedEntity && !this.optionsConfig?.multiEntityPicker && this.empty && this.termEmpty
    );
  }

  get showNoSearchResultsMessage(): boolean {
    return this.noResults && !this.termEmpty;
  }

  get showEntityChip(): boolean {
    return this.termEmpty && !this.empty;
  }

  get showOptionList(): boolean {
    // Before typing, only a cached picker without a value shows its list; otherwise the chips or a
    // prompt stand there.
    return !this.termEmpty || (this.cachedEntity && AppUtils.isEmptyObject(this.value));
  }

  get infiniteScrollEnabled(): boolean {
    return !this.optionsConfig?.multiEntityPicker;
  }

  group(entity: string): LookupGroup {
    return this.lookupResults[entity] ?? { data: [] };
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParams;
    // An address's data wins over the page data; text that does not parse counts as none.
    const record =
      query['data'] !== undefined
        ? parseRecord<EntityOptionListPageData>(query['data'])
        : this.routerService.getData<EntityOptionListPageData>('entity-option-list');
    // Returning here leaves the debounce and keyboard subscriptions unmade, so a page without a
    // record neither searches nor publishes while it closes.
    if (!record || typeof record !== 'object') {
      void this.navCtrl.pop();
      return;
    }
    this.record = record;
    this.callbackKey = ownCallbackTopic('picker', query['callbackKey']);
    const type = record.optionsType || record.controlType || '';
    const options = record.config?.options;
    this.optionsConfig = options
      ? this.lookup.getOptionsConfig(type, options as never)
      : this.lookup.getOptionsConfig(type);
    // The emitted text only restarts the timer; `onSearch` reads `searchValue` when the pause
    // ends.
    this.subscriptions.add(
      this.searchInput.pipe(debounceTime(PICKER_DEBOUNCE_MS)).subscribe(() => {
        this.resetPaging();
        void this.onSearch();
      }),
    );
    if (this.optionsConfig.cachedEntity) {
      this.cachedEntity = true;
      // Starts the untyped search at once. It runs before `config` is assigned below, so it goes
      // to the lookup service.
      this.resetOptions();
    }
    this.config = (this.pageInteractionService.getCustomConfig() ?? undefined) as
      RecordPickerConfig | undefined;
    if (this.optionsConfig.multiEntityPicker) {
      this.defaultCount = 5;
    } else {
      this.subscriptions.add(
        this.entityConfigProvider
          .get(this.optionsConfig.entities[0])
          .pipe(take(1))
          .subscribe((config) => {
            // Until this answer comes the prompt carries an empty title; `refresh` is needed
            // because it may come after the first render.
            this.emptyStateErrorForEntity = entityPrompt(config?.titlePlural ?? '');
            this.refresh();
          }),
      );
    }
    this.textPicker =
      String(record.optionsType ?? '').includes('Text') ||
      (Array.isArray(options) && options.length > 0);
    this.multiple = record.multiple === true;
    this.pickerConfig = {
      hideButtonDetails: true,
      selectionType: this.multiple ? 'ADD' : 'RADIO',
    };
    this.empty = KitUtils.isBlank(record.value) || KitUtils.isEmpty(record.value);
    this.subscriptions.add(
      this.keyboard.visibility.subscribe((visible) => {
        // The device event may arrive outside Angular's zone; `zone.run` brings the focus and what
        // it triggers back inside.
        if (visible) this.zone.run(() => this.searchBox?.nativeElement.focus());
      }),
    );
    this.reactivateInfiniteScroll();
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
  }

  ionViewDidEnter(): void {
    if (this.record) this.showKeyboard();
  }

  /**
   * Searches started through `follow` are not in `subscriptions`, so one may still answer after
   * this; `destroyed` then keeps `refresh` from touching the dead view.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    clearTimeout(this.keyboardTimer);
    this.subscriptions.unsubscribe();
    this.searchInput.complete();
  }

  onInput(): void {
    this.searchInput.next(this.searchValue ?? '');
  }

  /** True when a search ran; false when the gate kept it (an empty term on a record search). */
  async onSearch(nextPage = false): Promise<boolean> {
    const term = this.searchValue ?? '';
    // An empty term may search only when a ready list exists: a cached picker whose options are an
    // array.
    const open = this.cachedEntity && !this.searchOnly;
    if (!open && term === '') {
      this.loading = false;
      return false;
    }
    if (!nextPage) {
      // A fresh search starts at the first row, whatever the last one reached or failed at.
      this.resetPaging();
      this.lookupResults = {};
      this.noResults = false;
      this.errorState = false;
      this.loading = true;
      this.page = 0;
      this.refresh();
    }
    // `config` is the custom configuration, not `record.config`, so only a function given there
    // takes this path.
    const search = this.config?.options;
    if (typeof search === 'function') {
      await this.searchFunction(search, term, nextPage);
    } else {
      await this.searchLookup(term, nextPage);
    }
    return true;
  }

  formatData(answer: LookupResult | undefined, nextPage: boolean): void {
    this.loading = false;
    const term = this.searchValue ?? '';
    // Accepts an answer only for the term now in the box: rows for "a" arriving once it holds "ab"
    // are dropped. An untyped answer passes only for a cached picker with an empty box.
    const accepted =
      !!answer?.searchResults &&
      ((answer.searchTerm !== '' && answer.searchTerm === term) ||
        (this.cachedEntity && term === '' && !answer.searchTerm));
    if (!accepted || !answer) {
      this.errorState = false;
      this.refresh();
      return;
    }
    const groups = answer.searchResults;
    // Only a list value marks rows here; the value of a single picker is not compared with the
    // results.
    if (!this.empty && Array.isArray(this.value)) {
      markChosen(
        groups,
        this.value as LookupRecord[],
        this.optionsConfig.entities,
        this.optionsConfig.multiEntityPicker,
      );
      this.reactivateInfiniteScroll();
    }
    if (nextPage) {
      // A next page is appended group by group; a group absent from either side is skipped, so no
      // new group appears while scrolling.
      if (this.entityList.length > 0) {
        for (const entity of this.entityList) {
          const more = groups[entity]?.data;
          if (more && this.lookupResults[entity]) this.lookupResults[entity].data.push(...more);
        }
        this.noResults = false;
      }
    } else {
      this.lookupResults = groups;
      const names = Object.keys(groups);
      if (names.length === 0) {
        this.noResults = true;
      } else {
        this.entityList = names;
        this.noResults = false;
      }
    }
    if (this.startIndex > 0 && this.entityList.length === 0 && this.infiniteScrollEnabled) {
      this.infiniteScrollComplete = true;
    }
    this.errorState = false;
    this.refresh();
  }

  /**
   * The value is written before `answer` publishes it, and published before a single picker goes
   * back, so the field has been told by the time the page closes. A multi picker stays open, and
   * emptying the term brings its chips back.
   */
  selectEntity(row: LookupRecord): void {
    const record = this.record;
    if (!record) return;
    record.value = valueWithChoice(
      record.value,
      decorateChoice(row, this.textPicker),
      this.multiple,
    );
    this.empty = false;
    this.answer();
    if (this.multiple) {
      this.showKeyboard();
    } else {
      void this.navCtrl.pop();
    }
    this.searchValue = '';
    this.entityList = [];
    this.refresh();
  }

  clearData(item: LookupRecord): void {
    const record = this.record;
    if (!record) return;
    if (item) delete item['className'];
    record.value = valueWithout(record.value, item, this.multiple);
    if (KitUtils.isEmpty(record.value)) this.empty = true;
    // With the last item gone, a cached picker shows its list again, so the options are searched
    // afresh.
    if (this.empty && this.cachedEntity) this.resetOptions();
    this.answer();
    this.showKeyboard();
    this.refresh();
  }

  clearAll(): void {
    const record = this.record;
    if (!record) return;
    record.value = clearedValue(record.value, this.multiple);
    this.empty = true;
    this.startIndex = 0;
    this.answer();
    this.refresh();
    if (this.cachedEntity) this.resetOptions();
  }

  /**
   * Only the search is undone; the value stays and nothing is published. A typing pause still
   * running will end later and find the empty term.
   */
  clearSearch(): void {
    this.searchValue = '';
    this.loading = false;
    this.noResults = false;
    this.errorState = false;
    this.entityList = [];
    this.resetPaging();
    if (this.cachedEntity) this.resetOptions();
    this.showKeyboard();
    this.refresh();
  }

  doInfinite(event: InfiniteScrollEvent): void {
    if (this.infiniteScrollComplete) {
      event.target.disabled = true;
      this.infiniteLoading = false;
      this.refresh();
      return;
    }
    this.infiniteEvent = event;
    this.infiniteLoading = true;
    // The offset moves before the search reads it: with 20 rows a page, 0 becomes 20, then 40.
    this.startIndex += this.defaultCount;
    this.refresh();
    // `follow` resolves after a failure as well, so the scroll is told the load has finished
    // either way.
    void this.onSearch(true).then(() => {
      this.infiniteLoading = false;
      event.target.complete();
      this.refresh();
    });
  }

  reactivateInfiniteScroll(): void {
    if (this.infiniteEvent) this.infiniteEvent.target.disabled = false;
  }

  resetOptions(): void {
    this.lookup.reset();
    void this.onSearch();
  }

  /**
   * Restarting the timer merges calls that come close together into one focus and one `show`.
   */
  showKeyboard(): void {
    clearTimeout(this.keyboardTimer);
    this.keyboardTimer = setTimeout(() => {
      this.searchBox?.nativeElement.focus();
      void this.keyboard.show();
    }, 100);
  }

  hideKeyboard(): void {
    void this.keyboard.hide();
  }

  /**
   * Offset and end mark go back together; a new term would otherwise ask from row 40, or not page
   * at all.
   */
  private resetPaging(): void {
    this.infiniteScrollComplete = false;
    this.startIndex = 0;
    this.reactivateInfiniteScroll();
  }

  private answer(): void {
    if (this.callbackKey) this.events.publish(this.callbackKey, this.record?.value);
  }

  private searchLookup(term: string, nextPage: boolean): Promise<void> {
    // The limit covers the wait for the first answer only; running out raises an error that
    // `follow` shows as a failed search.
    const answers = this.lookup
      .get(term, this.optionsConfig, this.defaultCount, true, this.startIndex)
      .pipe(timeout({ first: PICKER_TIME_LIMIT_MS }));
    return this.follow(answers, term, nextPage);
  }

  private searchFunction(
    search: (term: string, page: number) => unknown,
    term: string,
    nextPage: boolean,
  ): Promise<void> {
    this.page += 1;
    const page = this.page;
    // Inside `defer` an exception thrown by the options function becomes an error of the stream,
    // handled like a rejected promise.
    const answers = defer(async () => {
      const rows = structureArray(await search(term, page), this.config);
      if (rows.length < this.defaultCount) this.infiniteScrollComplete = true;
      const groups = this.lookup.orderResults(rows, this.optionsConfig.entities);
      return { searchTerm: term, searchResults: await this.lookup.getEntityConfig(groups) };
    }).pipe(timeout({ first: PICKER_TIME_LIMIT_MS }));
    return this.follow(answers, term, nextPage, true);
  }

  /** Takes the one answer of a search, or its failure; answers are kept or dropped by term. */
  private follow(
    answers: Observable<LookupResult>,
    term: string,
    nextPage: boolean,
    ownFailure = false,
  ): Promise<void> {
    // The promise has no reject path: a failure resolves it too, so callers need no catch. With
    // `ownFailure` set, the short-page check is left to the caller and a failure for the current
    // term counts as an error, even `NO_RESULTS_FOUND`.
    return new Promise<void>((resolve) => {
      from(answers).subscribe({
        next: (answer) => {
          const total = rowCount(answer?.searchResults ?? {});
          // An answer for an older term must not end the scroll of the current list.
          if (!ownFailure && answer?.searchTerm === (this.searchValue ?? '')) {
            if (total < this.defaultCount) this.infiniteScrollComplete = true;
          }
          this.formatData(answer, nextPage);
        },
        error: (failure: unknown) => {
          this.loading = false;
          // The failure of a superseded search says nothing about the current term.
          if (term === (this.searchValue ?? '')) {
            if (failure === NO_RESULTS_FOUND && !ownFailure) {
              // An empty page at row 20 below a drawn list only means the list has ended; the same
              // signal at row 0 means nothing was found.
              if (this.startIndex > 0 && this.entityList.length > 0 && this.infiniteScrollEnabled) {
                this.infiniteScrollComplete = true;
              } else {
                this.noResults = true;
              }
            } else {
              // Covers a search that ran out of time too; rows already loaded stay.
              this.errorState = true;
            }
          }
          this.refresh();
          resolve();
        },
        complete: () => resolve(),
      });
    });
  }

  private refresh(): void {
    // `detectChanges` on a destroyed view fails, and before `ngAfterViewInit` the first render is
    // not finished, so until then only `markForCheck` is used.
    if (this.destroyed) return;
    this.ref.markForCheck();
    if (this.viewReady) this.ref.detectChanges();
  }
}
