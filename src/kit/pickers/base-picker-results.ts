import { ChangeDetectorRef, Directive, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { OverlayRef } from '@angular/cdk/overlay';
import { Observable, defer, of, throwError } from 'rxjs';

import { KitUtils } from '../foundation/kit-utils';
import { LabelService } from '../foundation/label-service';
import { escapeRegexp, highlightTerm } from './highlight';
import {
  PICKER_SEARCH_FAILURES,
  classDefinesThen,
  isPromiseLike,
  reportSearchFailure,
  structureMatches,
} from './picker-search';
import { PickerConfig, PickerMatch, PickerResultsHost, PickerSelectedEntry } from './picker-types';

// Scrolling within this many pixels of the end asks for the next page.
const SCROLL_LOAD_DISTANCE = 300;
const SCROLL_MARK = 'scrollListener';

type Item = Record<string, unknown>;

/**
 * What every result list shares: it turns the configuration's `options` into matches for the
 * term, pages a search function on scroll, keeps the active match, marks chosen matches and
 * hands the chosen one to its host. The host sets `parent`, `config`, `term`, `selected`,
 * `autoSelectFirstOption` and `overlay` (in that order); setting `term` starts a search.
 */
@Directive()
export abstract class BasePickerResults implements OnDestroy {
  /** The matches shown. */
  @Input() matches: PickerMatch[] = [];
  /** The match that ENTER would choose; none at first. */
  activeMatch?: PickerMatch;
  /** A search is under way. */
  isLoading = false;
  /** The last search failed for a non-empty term. */
  hasError = false;
  /** The last search came from an `options` list, filtered locally. */
  isStatic = true;
  /** Number of the last page asked of a search function; 0 before the first. */
  page = 0;
  /** No more pages to load. */
  lastPage = false;
  /** The configuration's `options` were replaced since the last search. */
  optionsFunctionHasChanged = false;
  /** A choice was made and the list stayed open. */
  selectingMatches = false;
  /** The kit's texts. */
  readonly labels = inject(LabelService);

  private currentTerm = '';
  private currentConfig?: PickerConfig;
  private currentSelected: PickerSelectedEntry[] = [];
  private autoSelect = true;
  private host?: PickerResultsHost;
  private overlayRef?: OverlayRef;
  // Each reset search starts a generation; answers of an older one change nothing.
  private generation = 0;
  private positionTimer?: ReturnType<typeof setTimeout>;
  private readonly scrollHandler = (event: Event) => this.onScrollDown(event);

  constructor(
    /** The list's host element. */
    public element: ElementRef<HTMLElement>,
    protected changeDetector: ChangeDetectorRef,
  ) {}

  /** The host picker. */
  set parent(host: PickerResultsHost | undefined) {
    this.host = host;
  }
  get parent(): PickerResultsHost | undefined {
    return this.host;
  }

  /** The picker configuration; other `options` than before mark the options as changed. */
  set config(config: PickerConfig | undefined) {
    if (this.currentConfig && config?.options !== this.currentConfig.options) {
      this.optionsFunctionHasChanged = true;
    }
    this.currentConfig = config;
  }
  get config(): PickerConfig | undefined {
    return this.currentConfig;
  }

  /** The term searched for; a new term (or new options) starts a new search. */
  set term(term: string) {
    const value = term ?? '';
    if (this.shouldSearch(value)) {
      this.currentTerm = value;
      this.page = 0;
      this.optionsFunctionHasChanged = false;
      this.matches = [];
      this.processSearch(true);
    } else {
      this.addScrollListener();
    }
  }
  get term(): string {
    return this.currentTerm;
  }

  /** Entries chosen elsewhere; matches they name are marked. */
  set selected(selected: PickerSelectedEntry[] | null | undefined) {
    this.currentSelected = selected ?? [];
    this.changeDetector.markForCheck();
  }
  get selected(): PickerSelectedEntry[] {
    return this.currentSelected;
  }

  /** Make a match active after each search; default true. */
  set autoSelectFirstOption(on: boolean) {
    this.autoSelect = on;
  }
  get autoSelectFirstOption(): boolean {
    return this.autoSelect;
  }

  /** The host panel's overlay, placed again after each search. */
  set overlay(overlay: OverlayRef | undefined) {
    this.overlayRef = overlay;
  }
  get overlay(): OverlayRef | undefined {
    return this.overlayRef;
  }

  /** True when the term differs from the current one, nothing was asked yet, or options changed. */
  shouldSearch(term: string): boolean {
    return term !== this.currentTerm || this.page === 0 || this.optionsFunctionHasChanged;
  }

  /** Runs one search; with `reset` it replaces the matches, else the answer is appended. */
  processSearch(reset = false): void {
    this.hasError = false;
    this.isLoading = true;
    this.changeDetector.markForCheck();
    if (reset) {
      this.generation++;
    }
    const generation = this.generation;
    this.search(this.term).subscribe({
      next: (answer) => {
        if (generation === this.generation) {
          this.takeAnswer(answer, reset);
        }
      },
      error: (failure: unknown) => {
        if (generation === this.generation) {
          this.takeFailure(failure);
        }
      },
    });
  }

  /** Yields the matches for the term once, or fails with one of `PICKER_SEARCH_FAILURES`. */
  search(term: string): Observable<PickerMatch[]> {
    const options = this.config?.options;
    if (options === undefined || options === null) {
      return throwError(() => new Error(PICKER_SEARCH_FAILURES.noOptions));
    }
    if (Array.isArray(options)) {
      this.isStatic = true;
      return defer(() => of(this.structureArray(options)));
    }
    if (this.shouldCallOptionsFunction(term)) {
      if (isPromiseLike(options)) {
        this.isStatic = false;
        return defer(async () => this.structureArray(await options));
      }
      if (typeof options === 'function') {
        this.isStatic = false;
        const page = ++this.page;
        return defer(async () => this.structureArray(await options(term, page)));
      }
      return throwError(() => new Error(PICKER_SEARCH_FAILURES.wrongKind));
    }
    const defaults = this.config?.defaultOptions;
    if (defaults) {
      this.isStatic = false;
      if (typeof defaults === 'function') {
        const page = ++this.page;
        return defer(async () => {
          const answer = defaults(term, page);
          return this.structureArray(classDefinesThen(answer) ? await answer : answer);
        });
      }
      return defer(() => of(this.structureArray(defaults)));
    }
    return throwError(() => new Error(PICKER_SEARCH_FAILURES.noSearchTerm));
  }

  /** Whether `options` (when not a list) may be asked for the term. */
  shouldCallOptionsFunction(term: unknown): boolean {
    const min = this.config?.minSearchLength;
    if (typeof min === 'number' && Number.isInteger(min)) {
      return typeof term === 'string' && term.length >= min;
    }
    return typeof term === 'string' && term.length > 0;
  }

  /** The matches of an answer: a list, or a record holding the list as `data`. */
  structureArray(answer: unknown): PickerMatch[] {
    return structureMatches(answer, this.config);
  }

  /** With a term, the matches whose label contains it (any case); else all of them. */
  filterData(matches: PickerMatch[]): PickerMatch[] {
    const term = this.term;
    if (!term || !matches?.length) {
      return matches;
    }
    const needle = term.toLowerCase();
    return matches.filter((match) => String(match.label).toLowerCase().includes(needle));
  }

  /** Makes the match before the active one active; from the first or from none, the last. */
  prevActiveMatch(): void {
    const index = this.activeIndex();
    this.activeMatch = this.matches[index <= 0 ? this.matches.length - 1 : index - 1];
    this.scrollToActive();
    this.changeDetector.markForCheck();
  }

  /** Makes the match after the active one active; from the last or from none, the first. */
  nextActiveMatch(): void {
    const index = this.activeIndex();
    this.activeMatch = this.matches[index < 0 || index >= this.matches.length - 1 ? 0 : index + 1];
    this.scrollToActive();
    this.changeDetector.markForCheck();
  }

  /** Chooses the active match. */
  selectActiveMatch(): void {
    this.selectMatch();
  }

  /** Makes the match active. */
  selectActive(match: PickerMatch): void {
    this.activeMatch = match;
    this.changeDetector.markForCheck();
  }

  /** Whether the match is the active one. */
  isActive(match: PickerMatch): boolean {
    return this.activeMatch === match;
  }

  /** Scrolls the list so the active row is at its top. */
  scrollToActive(): void {
    const list = this.getListElement();
    const row = this.getChildrenOfListElement()[this.activeIndex()];
    if (list && row) {
      list.scrollTop = row.offsetTop;
    }
  }

  /** Hands the active match to the host, which closes when it closes on select; returns false. */
  selectMatch(event?: Event | null, _match?: PickerMatch): boolean {
    KitUtils.swallowEvent(event);
    const host = this.parent;
    if (this.activeMatch && host) {
      host.value = this.activeMatch;
      this.selectingMatches = true;
      if (host.closeOnSelect) {
        host.hideResults();
        this.selectingMatches = false;
      }
    }
    this.changeDetector.markForCheck();
    return false;
  }

  /** The text as safe HTML with the term marked in `<strong>`. */
  highlight(text: unknown, term: unknown): string {
    return highlightTerm(text, term);
  }

  /** The text with pattern characters escaped. */
  escapeRegexp(text: string): string {
    return escapeRegexp(text);
  }

  /** Whether the match counts as chosen already (it is shown disabled). */
  preselected(match: PickerMatch): boolean {
    const decide = this.config?.preselected;
    if (typeof decide === 'function') {
      return this.selected.some((entry) => decide(match, entry) === true);
    }
    return this.selected.some((entry) => {
      const chosen = entry?.value;
      const value = match?.value;
      if (!chosen || !value) {
        return false;
      }
      const chosenId = (chosen as Item).id;
      const valueId = (value as Item).id;
      if (chosenId && valueId) {
        return chosenId === valueId;
      }
      if (typeof chosen === 'object' && Object.prototype.hasOwnProperty.call(chosen, 'value')) {
        return (chosen as Item).value === value;
      }
      return chosen === value;
    });
  }

  /** The element that scrolls; the host element here. */
  getListElement(): HTMLElement | null {
    return this.element.nativeElement;
  }

  /** The rows of the list element, or an empty list. */
  getChildrenOfListElement(): HTMLElement[] {
    const list = this.getListElement();
    return list ? (Array.from(list.children) as HTMLElement[]) : [];
  }

  /** Adds the scroll handler once, when infinite scroll is on. */
  addScrollListener(): void {
    if (!this.config?.enableInfiniteScroll) {
      return;
    }
    const list = this.getListElement();
    if (list && !list.hasAttribute(SCROLL_MARK)) {
      list.setAttribute(SCROLL_MARK, 'true');
      list.addEventListener('scroll', this.scrollHandler);
    }
  }

  /** Near the end of the list, asks for the next page unless loading or past the last. */
  onScrollDown(event: Event): void {
    const list = event.target as HTMLElement;
    if (list.clientHeight + list.scrollTop >= list.scrollHeight - SCROLL_LOAD_DISTANCE) {
      event.stopPropagation();
      if (!this.lastPage && !this.isLoading) {
        this.processSearch(false);
      }
    }
  }

  /** Removes the scroll handler; the host calls it whenever its panel closes. */
  cleanUp(): void {
    const list = this.getListElement();
    if (list?.hasAttribute(SCROLL_MARK)) {
      list.removeAttribute(SCROLL_MARK);
      list.removeEventListener('scroll', this.scrollHandler);
    }
  }

  ngOnDestroy(): void {
    this.generation++;
    clearTimeout(this.positionTimer);
    this.cleanUp();
  }

  private activeIndex(): number {
    return this.activeMatch ? this.matches.indexOf(this.activeMatch) : -1;
  }

  private takeAnswer(answer: PickerMatch[], reset: boolean): void {
    if (reset) {
      this.matches = [];
    }
    if (this.isStatic) {
      this.matches = this.filterData(answer);
    } else {
      this.matches = [...this.matches, ...answer];
      this.lastPage = answer.length === 0;
    }
    if (this.matches.length && this.autoSelectFirstOption && !this.selectingMatches) {
      this.nextActiveMatch();
    }
    this.isLoading = false;
    this.changeDetector.markForCheck();
    clearTimeout(this.positionTimer);
    // The new rows exist only after the next render.
    this.positionTimer = setTimeout(() => {
      this.overlay?.updatePosition();
      this.addScrollListener();
    });
  }

  private takeFailure(failure: unknown): void {
    this.hasError = !!this.term;
    this.isLoading = false;
    this.lastPage = true;
    if (this.term) {
      reportSearchFailure(failure);
    }
    this.changeDetector.markForCheck();
  }
}
