/*
 * Runs the find page: typing feeds a debounced stream, each pause starts a lookup, and the answer
 * fills one section per entity. Lookups are not cancelled when the text changes; instead each
 * result is checked against the current searchValue, and outdated ones leave the sections alone.
 * The flags loading, empty, neverLoaded and errorState together decide which view shows, so code
 * that changes one must keep the others consistent. Entering and leaving the page also hide and
 * restore the shell's footer and find button through events.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Inject,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { ErrorStateConfig } from '@components/error-state/error-state-config';
import { NOTHING_FOUND, SEARCH_FAILED } from '@components/error-state/search-states';
import { HeaderSearch } from '@components/page-frame/header-search';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { SOFT_KEYBOARD, SoftKeyboard } from '@core/device/soft-keyboard';
import { EventsService } from '@core/events/events.service';
import { Store } from '@core/store/store';
import type { EntityConfig } from '@entity/configs/entity-config';
import {
  EntityLookupService,
  LookupGroups,
  LookupRecord,
  NO_RESULTS_FOUND,
  OptionsConfig,
} from '@entity/lookup/entity-lookup.service';
import { NavController } from '@ionic/angular/nav-controller';
import { debounceTime, Subject, Subscription, timeout } from 'rxjs';

/** The pause in typing after which a search starts. */
export const FIND_DEBOUNCE_MS = 200;
/** How long one search may take before it counts as failed. */
export const FIND_TIME_LIMIT_MS = 30_000;
/** Hits per entity. */
export const FIND_COUNT = 10;

export { NOTHING_FOUND, SEARCH_FAILED };

/**
 * config is absent in the empty section returned for an entity without hits.
 */
interface FindSection {
  data: LookupRecord[];
  config?: EntityConfig;
}

/** Searches the account's main entities while the user types; one section per entity hit. */
@Component({
  selector: 'page-find',
  templateUrl: './find.page.html',
  styleUrl: './find.page.scss',
  standalone: false,
})
export class FindPage implements OnInit, OnDestroy {
  /**
   * Undefined until the view has been rendered, hence the optional access wherever the box is
   * used.
   */
  @ViewChild(HeaderSearch) searchField?: HeaderSearch;

  /** The search box, which the page focuses and blurs. */
  get searchBox(): ElementRef<HTMLInputElement> | undefined {
    return this.searchField?.input;
  }

  searchValue = '';
  /**
   * Serves only as a signal: the emitted value is ignored, and onSearch reads searchValue when the
   * pause ends.
   */
  readonly searchInput = new Subject<unknown>();
  findConfig!: OptionsConfig;
  fastFindResults: LookupGroups = {};
  entityList: string[] = [];
  loading = false;
  empty = true;
  neverLoaded = true;
  errorState = false;
  error: ErrorStateConfig;

  /**
   * Arrow functions, so that this stays bound to the page when they are handed over as callbacks.
   */
  readonly clear = () => this.clearSearch();
  readonly retry = () => this.onSearch();

  private inputSubscription?: Subscription;
  private enterTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly events: EventsService,
    private readonly lookup: EntityLookupService,
    private readonly analytics: AnalyticsService,
    private readonly store: Store,
    private readonly navCtrl: NavController,
    private readonly ref: ChangeDetectorRef,
    @Inject(SOFT_KEYBOARD) private readonly keyboard: SoftKeyboard,
  ) {
    // Set here, not as the field's value: the unit-test runner copies an import that is a
    // field's whole value before the module defining it has run.
    this.error = NOTHING_FOUND;
  }

  get showClearSearch(): boolean {
    return this.searchValue !== '';
  }

  /**
   * This getter and the next two exclude one another, and all three are false while loading or in
   * the error state. For example, empty with neverLoaded gives the help text, and empty without it
   * gives no results.
   */
  get initialState(): boolean {
    return !this.loading && this.neverLoaded && this.empty && !this.errorState;
  }

  get noResults(): boolean {
    return !this.loading && this.empty && !this.neverLoaded && !this.errorState;
  }

  get showFastFindResults(): boolean {
    return !this.loading && !this.empty && !this.neverLoaded && !this.errorState;
  }

  ngOnInit(): void {
    this.neverLoaded = true;
    this.showPageChrome();
    this.inputSubscription = this.searchInput
      .pipe(debounceTime(FIND_DEBOUNCE_MS))
      .subscribe(() => this.onSearch());
    this.findConfig = this.lookup.getOptionsConfig('find');
  }

  /**
   * Cancels first, so entering twice leaves one timer. The chrome is hidden again after the delay,
   * in addition to ngOnInit, which does not run when a kept page is entered again.
   */
  ionViewDidEnter(): void {
    this.cancelEnterTimer();
    this.enterTimer = setTimeout(() => {
      this.enterTimer = undefined;
      this.searchBox?.nativeElement.focus();
      void this.keyboard.show();
      this.showPageChrome();
    }, 100);
  }

  ionViewWillLeave(): void {
    // Left within the moment after entering: the page must not hide the shell's chrome again.
    this.cancelEnterTimer();
    this.events.publish('show-footer', true);
    this.events.publish('hide-find', false);
  }

  ngOnDestroy(): void {
    this.cancelEnterTimer();
    // Unsubscribe before completing: debounceTime emits its pending value on completion, which
    // would start a search from a page being destroyed.
    this.inputSubscription?.unsubscribe();
    this.searchInput.complete();
  }

  section(entity: string): FindSection {
    return this.fastFindResults[entity] ?? { data: [] };
  }

  onInput(): void {
    this.searchInput.next(this.searchValue);
  }

  /**
   * Also the retry action, so it skips the debounce. The term is captured up front, because
   * searchValue may change before the lookup ends.
   */
  onSearch(): void {
    const term = this.searchValue;
    if (term === '') {
      this.clearSearch();
      return;
    }
    this.analytics.event('Fast find', 'Search', this.corporationName());
    this.loading = true;
    this.errorState = false;
    this.neverLoaded = false;
    this.empty = false;
    // The limit covers only the wait for the first answer. If 30 seconds pass without one, the
    // timeout error lands in the error handler below and shows as a failed search.
    this.lookup
      .get(term, this.findConfig, FIND_COUNT, true)
      .pipe(timeout({ first: FIND_TIME_LIMIT_MS }))
      .subscribe({
        next: (answer) => {
          // Compared with the live text: if 'jo' answers when the box holds 'jon', the sections
          // are not touched.
          if (
            answer?.searchTerm !== undefined &&
            answer.searchResults &&
            answer.searchTerm === this.searchValue
          ) {
            this.fastFindResults = answer.searchResults;
            this.entityList = Object.keys(answer.searchResults);
            this.empty = this.entityList.length === 0;
            if (this.empty) this.error = NOTHING_FOUND;
          }
          // Any other answer is stale: the sections of the last accepted one show again.
          this.loading = false;
          this.ref.detectChanges();
        },
        error: (failure: unknown) => {
          this.loading = false;
          if (term !== this.searchValue) {
            // The failure of a superseded search says nothing about the current text.
            this.ref.detectChanges();
            return;
          }
          // Drops the earlier hits, so they cannot reappear under a failed or empty search.
          this.fastFindResults = {};
          this.entityList = [];
          // Matched by identity, so a timeout or any other error takes the failure branch.
          if (failure === NO_RESULTS_FOUND) {
            this.empty = true;
            this.error = NOTHING_FOUND;
          } else {
            this.errorState = true;
            this.error = SEARCH_FAILED;
          }
          this.ref.detectChanges();
        },
      });
  }

  /**
   * Puts the flags back to the initial state. A lookup still under way is not cancelled, but its
   * non-empty term no longer matches the emptied text, so its result is dropped.
   */
  clearSearch(): void {
    this.searchValue = '';
    this.fastFindResults = {};
    this.neverLoaded = true;
    this.entityList = [];
    this.empty = true;
    this.loading = false;
    this.errorState = false;
    this.ref.detectChanges();
  }

  back(): void {
    void this.navCtrl.pop();
  }

  closeKeyboard(): void {
    this.searchBox?.nativeElement.blur();
    void this.keyboard.hide();
  }

  private cancelEnterTimer(): void {
    if (this.enterTimer !== undefined) clearTimeout(this.enterTimer);
    this.enterTimer = undefined;
  }

  /**
   * Despite the name, this hides the shell's find button and footer; ionViewWillLeave publishes
   * the opposite values.
   */
  private showPageChrome(): void {
    this.events.publish('hide-find', true);
    this.events.publish('show-footer', false);
  }

  /**
   * Undefined when there is no user or no settings; the search is then reported without a label.
   */
  private corporationName(): string | undefined {
    return this.store.user?.settings?.['corporationName'];
  }
}
