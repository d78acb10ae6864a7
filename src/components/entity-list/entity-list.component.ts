import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DoCheck,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { FileService } from '@components/file-service/file.service';
import { ActionsProvider } from '@components/record-actions/actions-provider';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { isRecordId } from '@core/startup/record-link';
import { EventsService } from '@core/events/events.service';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import type { EntityConfig } from '@entity/configs/entity-config';
import { Tolmark } from '@i18n';
import { KitUtils } from '@kit';
import { NavController } from '@ionic/angular/nav-controller';

import type { ErrorStateConfig } from '../error-state/error-state-config';
import { RecycledRowsDirective } from './recycled-rows.directive';
import { type RowView, RowViewList, rowKey } from './row-views';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
export type EntityRow = Record<string, any>;

/** The picker's settings for its result lists. */
export interface EntityListPickerConfig {
  hideButtonDetails?: boolean;
  selectionType?: 'RADIO' | 'ADD';
}

/** What the list reads of a configuration: an entity configuration or a tab entry. */
export type EntityListConfig = Pick<
  EntityConfig,
  | 'entity'
  | 'name'
  | 'icon'
  | 'entityPage'
  | 'isFileEntity'
  | 'entityListIcon'
  | 'listHeaderFormat'
  | 'listFields'
  | 'listSettings'
  | 'meta'
> &
  Record<string, unknown>;

/** The infinite-scroll event as hosts complete or disable it. */
export interface InfiniteScrollEvent {
  target: { complete(): void; disabled: boolean };
}

/** The error page record of a file that could not be opened. */
const FILE_ERROR = {
  icon: 'vti-caution',
  title: 'ERROR.FILE_UNSUPPORTED',
  subtext: 'ERROR.FILE_UNSUPPORTED_SUBTEXT',
};

/** Rows drawn before the list knows its scroll container, and the guess of one row's height. */
const INITIAL_WINDOW = 50;
const ROW_HEIGHT_GUESS = 72;
/**
 * How long after the last window move the row elements go back into the rows' order, and how
 * many of them move in one frame: a row element that moves is taken out of the document and
 * put back, which its custom elements and its style pay for as if it were new. A second keeps
 * that work out of the pauses between the wheel turns of one scroll.
 */
const ORDER_AFTER_MS = 1000;
const ORDER_ROWS_PER_FRAME = 2;
/**
 * The window moves by this many rows at a time. Each move costs a repaint and a new layering of
 * the list that hardly depends on the number of rows it re-binds: fewer, larger moves pay it
 * less often during a fast scroll.
 */
const WINDOW_STEP = 8;

const serializer = new DefaultUrlSerializer();

const ITEM_SELECTED = /(^|\s)item-selected(\s|$)/;

/** The part of zone.js's zone this list uses. */
interface WindowZone {
  fork(spec: { name: string; properties: Record<string, unknown> }): WindowZone;
  get(key: string): unknown;
  run<T>(work: () => T): T;
}

declare const Zone: { current: WindowZone } | undefined;

/** Angular's marks of its own zone, by which it tells a change it will check anyway. */
const ANGULAR_ZONE = 'isAngularZone';
const ANGULAR_ZONE_ID = 'isAngularZone_ID';
/** The mark of the zone the window is drawn in. */
const LIST_WINDOW = 'entityListWindow';

/**
 * A zone beside Angular's that carries its marks. Drawing the window in it is not taken for a
 * change outside Angular (that would check the whole application), and what the drawn rows'
 * custom elements schedule while they upgrade, connect and render is not counted as Angular's
 * work either (that would check the whole application once it settles). What a tap on a row
 * starts goes back into Angular's zone.
 */
function windowZoneBeside(ngZone: NgZone): WindowZone | undefined {
  if (typeof Zone === 'undefined' || !NgZone.isInAngularZone()) return undefined;
  const id = Zone.current.get(ANGULAR_ZONE_ID);
  if (id === undefined || Zone.current.get(`${ANGULAR_ZONE_ID}${String(id)}`) !== true) {
    return undefined;
  }
  const outside = ngZone.runOutsideAngular(() => Zone?.current);
  return outside?.fork({
    name: 'entity-list-window',
    properties: {
      [ANGULAR_ZONE]: true,
      [ANGULAR_ZONE_ID]: id,
      [`${ANGULAR_ZONE_ID}${String(id)}`]: true,
      [LIST_WINDOW]: true,
    },
  });
}

/** Whether this runs in Angular's own zone, not outside it nor in the window's. */
function inAngularZone(): boolean {
  return (
    NgZone.isInAngularZone() && !(typeof Zone !== 'undefined' && Zone.current.get(LIST_WINDOW))
  );
}

/**
 * Rows of records: icon, title, detail lines; a tap opens the record or the file, or hands the
 * row to the picker. Only rows near the viewport are drawn, between spacers of the skipped height.
 * Scrolling is handled outside Angular's zone and moves the window once a frame at most: a move
 * checks this list alone and of its rows only those it re-binds (the rows that left become the
 * rows that came, their elements are not created again), and a row's height is measured when it
 * is new or resized, never on a scroll.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the list screens embed
  selector: 'entity-list',
  templateUrl: './entity-list.component.html',
  styleUrl: './entity-list.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntityListComponent implements DoCheck, AfterViewInit, OnDestroy {
  @Input() data?: EntityRow[] | null;
  @Input() entityConfig?: EntityListConfig | null;
  @Input() theme?: string;
  @Input() infiniteLoading?: boolean;
  @Input() infiniteScrollEnabled = false;
  /** Replaced by the route's parent entity name; kept for the hosts that bind it. */
  @Input() parentEntity?: unknown;
  @Input() noteEntity = false;
  @Input() pickerConfig?: EntityListPickerConfig | null;
  @Input() initialValue?: { value?: unknown } | null;
  @Input() cachedEntity = false;
  @Input() linkedTitle = true;

  @Output() readonly selected = new EventEmitter<EntityRow>();
  @Output() readonly infiniteScroll = new EventEmitter<InfiniteScrollEvent>();
  @Output() readonly fileLoadEvent = new EventEmitter<boolean>();

  fileEventSubscribed = false;
  /** The window of drawn rows: [start, end). */
  windowStart = 0;
  windowEnd = INITIAL_WINDOW;
  rowHeight = ROW_HEIGHT_GUESS;
  /** The drawn rows' views, and the header format they are titled with. */
  shown: RowView[] = [];
  headerFormat?: string;
  /**
   * Once the list scrolls, its rows are placed at their offsets in a box of the list's height
   * instead of following each other between spacers: a row that comes then takes the element
   * of one that left where it stands, and no element moves in the DOM while the list scrolls.
   */
  positioned = false;
  /** The drawn rows' offsets from the list's top, and the list's height, once positioned. */
  tops: number[] = [];
  listHeight = 0;

  @ViewChild(RecycledRowsDirective) private recycled?: RecycledRowsDirective;

  /**
   * The infinite scroll calls for more rows in a scroll event: it is heard outside Angular's
   * zone, so that event checks nothing, and handed on inside it in a task of its own.
   */
  @ViewChild('infinite', { read: ElementRef })
  set infiniteElement(ref: ElementRef<HTMLElement> | undefined) {
    const element = ref?.nativeElement;
    if (element === this.infinite) return;
    this.infinite?.removeEventListener('ionInfinite', this.onInfinite);
    this.infinite = element;
    this.zone.runOutsideAngular(() => element?.addEventListener('ionInfinite', this.onInfinite));
  }

  private subscribedTopic?: string;
  private seenData?: EntityRow[] | null;
  private seenLength = 0;
  private seenConfig?: EntityListConfig | null;
  private seenOutside: unknown[] = [];
  private shownClasses: unknown[] = [];
  private views: RowView[] = [];
  private rowViews = new RowViewList();
  private known = new WeakMap<EntityRow, RowView>();
  private destroyed = false;
  private scrollElement?: HTMLElement;
  private resizes?: ResizeObserver;
  private readonly rowKeys = new WeakMap<Element, string>();
  private readonly heights = new Map<string, number>();
  private heightSum = 0;
  private drawnHeight = ROW_HEIGHT_GUESS;
  private windowZone?: WindowZone;
  private frame?: number;
  /** Rows came since the window was last drawn: their check and layout fill this frame. */
  private rowsCame = false;
  private ordering?: ReturnType<typeof setTimeout>;
  private orderFrame?: number;
  private infinite?: HTMLElement;
  private readonly onInfinite = (event: Event) =>
    this.askForMore(event as unknown as InfiniteScrollEvent);
  /** Window moves wait for the next frame: a scroll event only asks for one. */
  private readonly onScroll = () => this.updateWindowSoon();
  private readonly fileLoadingHandler = (loading: unknown) => {
    this.store.globals.fileLoading = loading === true;
    this.refresh();
  };

  constructor(
    private readonly events: EventsService,
    private readonly navCtrl: NavController,
    private readonly router: Router,
    private readonly analytics: AnalyticsService,
    private readonly pageData: PageDataService,
    readonly store: Store,
    private readonly fileService: FileService,
    private readonly actions: ActionsProvider,
    private readonly ref: ChangeDetectorRef,
    private readonly host: ElementRef<HTMLElement>,
    private readonly zone: NgZone,
  ) {}

  get rows(): EntityRow[] {
    return Array.isArray(this.data) ? this.data : [];
  }

  /** The rows the window holds; a record that comes twice counts once. */
  get visibleRows(): EntityRow[] {
    return this.shown.map((view) => view.row);
  }

  get topSpace(): number {
    return this.windowStart * this.rowHeight;
  }

  get bottomSpace(): number {
    return Math.max(0, this.views.length - this.windowEnd) * this.rowHeight;
  }

  get isPicker(): boolean {
    return !KitUtils.isEmpty(this.pickerConfig);
  }

  get showDetail(): boolean {
    return !this.isPicker && !this.entityConfig?.entityListIcon;
  }

  get showNoteOption(): boolean {
    return (
      this.noteEntity && this.store.user?.settings?.['internationalizedMobileReadOnly'] !== true
    );
  }

  get headerClass(): string {
    return this.linkedTitle ? 'list-title' : '';
  }

  get disabled(): boolean {
    return this.store.globals.fileLoading === true;
  }

  ngDoCheck(): void {
    const config = this.entityConfig;
    if (config !== this.seenConfig) {
      this.seenConfig = config;
      this.known = new WeakMap();
      this.rowViews = new RowViewList();
      this.seenData = undefined;
    }
    // Hosts append to the array they hand in as well as replace it.
    if (this.data !== this.seenData || this.rows.length !== this.seenLength) {
      this.seenData = this.data;
      this.seenLength = this.rows.length;
      this.headerFormat = this.getHeaderFormat();
      this.views = this.rowViews.update(this.rows, this.known, (row, key) =>
        this.rowView(row, key),
      );
      // A shorter list (another tab, a refresh) must not leave the window past its end.
      const count = this.views.length;
      if (this.windowStart >= count) {
        this.windowStart = Math.max(0, count - INITIAL_WINDOW);
        this.windowEnd = this.windowStart + INITIAL_WINDOW;
      }
      this.showWindow();
      this.ref.markForCheck();
      this.rowsCame = true;
      if (this.scrollElement) this.zone.runOutsideAngular(() => this.updateWindowSoon());
    } else if (this.outsideChanged()) {
      this.ref.markForCheck();
    }
    if (!this.fileEventSubscribed && this.theme) {
      this.fileEventSubscribed = true;
      this.subscribedTopic = `${this.theme}FileLoading`;
      this.events.subscribe(this.subscribedTopic, this.fileLoadingHandler);
    }
  }

  ngAfterViewInit(): void {
    this.windowZone = windowZoneBeside(this.zone);
    const content = this.host.nativeElement.closest('ion-content') as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (typeof content?.getScrollElement !== 'function') return;
    void content.getScrollElement().then((element) => {
      if (this.destroyed || !element) return;
      this.scrollElement = element;
      this.zone.runOutsideAngular(() => {
        if (typeof ResizeObserver === 'function') {
          this.resizes = new ResizeObserver((entries) => this.measured(entries));
          this.observeRows();
        }
        element.addEventListener('scroll', this.onScroll, { passive: true });
        this.updateWindow();
      });
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.subscribedTopic)
      this.events.unsubscribe(this.subscribedTopic, this.fileLoadingHandler);
    this.scrollElement?.removeEventListener('scroll', this.onScroll);
    this.infinite?.removeEventListener('ionInfinite', this.onInfinite);
    this.resizes?.disconnect();
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.stopOrdering();
  }

  /**
   * The infinite scroll's call for more rows, handed on in a task of its own: it comes in a
   * scroll event, and the request and the check it starts would hold up that scroll's frame.
   */
  askForMore(event: InfiniteScrollEvent): void {
    setTimeout(() => {
      if (!this.destroyed) this.zone.run(() => this.infiniteScroll.emit(event));
    });
  }

  trackRow(index: number, row: EntityRow): unknown {
    return rowKey(row, index);
  }

  automationId(row: EntityRow): unknown {
    return row?.['value'] ?? row?.['id'];
  }

  /** The route's matrix parameters, of every segment, the last one winning. */
  routeParams(): Record<string, string> {
    const segments = serializer.parse(this.router.url).root.children['primary']?.segments ?? [];
    return Object.assign({}, ...segments.map((segment) => segment.parameters)) as Record<
      string,
      string
    >;
  }

  get parentEntityName(): string | undefined {
    return this.routeParams()['parentEntityName'] || undefined;
  }

  /** The header format by the route's parent; worked out once per change of the rows. */
  getHeaderFormat(_row?: EntityRow): string | undefined {
    const parent = this.parentEntityName;
    this.parentEntity = parent;
    const config = this.entityConfig;
    if (!config) return undefined;
    const own = parent ? config[`listHeaderFormat${parent}`] : undefined;
    if (typeof own === 'string' && own !== '') return own;
    return config.listHeaderFormat || undefined;
  }

  getListSetting(row: EntityRow, key: 'icon' | 'class', fallback?: string): string {
    const config = this.entityConfig;
    let direction: 'incoming' | 'outgoing' | undefined;
    if (config?.entity === 'UserMessage') {
      direction = row?.['sender']?._subtype === 'CorporateUser' ? 'outgoing' : 'incoming';
    }
    const value = direction ? config?.listSettings?.[direction]?.[key] : undefined;
    return value ? value : (fallback ?? '');
  }

  isItemSelected(row: EntityRow): boolean {
    return ITEM_SELECTED.test(String(row?.['className'] ?? ''));
  }

  isSelected(row: EntityRow): boolean {
    const value = this.initialValue?.value as EntityRow | undefined;
    if (!value || Array.isArray(value) || typeof value !== 'object') return false;
    if (this.cachedEntity && value['value'] !== undefined) return value['value'] === row?.['value'];
    return value['id'] !== undefined && value['id'] === row?.['id'];
  }

  selectEntity(row: EntityRow): void {
    // Rows drawn by a scroll listen beside Angular's zone; what a tap starts runs inside it.
    if (!inAngularZone()) {
      this.zone.run(() => this.selectEntity(row));
      return;
    }
    if (this.disabled) return;
    if (this.isPicker) {
      if (this.pickerConfig?.selectionType === 'ADD' && this.isItemSelected(row)) return;
      setTimeout(() => this.selected.emit(row), 500);
      return;
    }
    if (this.entityConfig?.isFileEntity) {
      row['parentEntityType'] = this.parentEntityName;
      row['parentEntityId'] = this.routeParams()['parentEntityId'];
      if (!isRecordId(row['parentEntityId'])) {
        this.showFileError(row, this.fileError());
        return;
      }
      void this.openFile(row);
      return;
    }
    this.openEntity(row);
  }

  openEntity(row: EntityRow): void {
    const config = this.entityConfig;
    const id: unknown = row?.['id'];
    // Ids go into the route, so only a real record id opens anything.
    if (!config?.entity || !isRecordId(id)) return;
    const page = config.entityPage || 'entity';
    const url = this.router.url;
    const label = this.corporationName();
    if (url.includes('find')) {
      this.analytics.event('Fast find', 'Record', label);
    } else if (url.includes('list') && config.entity !== 'Tearsheet') {
      this.analytics.event(config.entity, 'Record Overview', label);
    } else if (url.includes('tabbed-entity')) {
      this.analytics.event('Tearsheet', `${config.entity} Tab > Record Overview`, label);
    }
    const queryParams: Record<string, string> = {};
    if (config.entity === 'UserMessage' && this.theme) queryParams['theme'] = this.theme;
    const parent = this.parentEntityName;
    if (parent) queryParams['parentEntity'] = parent;
    const segments = [page, config.entity, String(id)];
    void (Object.keys(queryParams).length
      ? this.navCtrl.navigateForward(segments, { queryParams })
      : this.navCtrl.navigateForward(segments));
  }

  async openFile(row: EntityRow): Promise<void> {
    this.setFileLoading(true);
    try {
      await this.downloadFile(row);
    } catch {
      // The failure itself is not logged: its address may carry the session token.
      this.showFileError(row, this.fileError());
      return;
    }
    this.events.publish(`${this.theme}FileLoading`, false);
    this.fileLoadEvent.emit(false);
  }

  downloadFile(row: EntityRow): Promise<void> {
    return this.entityConfig?.entity === 'UserMessageFile'
      ? this.getEmailAttachment(row)
      : this.getFile(row);
  }

  async getEmailAttachment(row: EntityRow): Promise<void> {
    const entry = await this.fileService.download(row);
    await this.fileService.open(entry.nativeURL, this.fileService.getAttachmentMimeType(row));
  }

  async getFile(row: EntityRow): Promise<void> {
    const [contentType, entry] = await Promise.all([
      this.fileService.getContentType(row),
      this.fileService.download(row),
    ]);
    if (contentType === undefined || contentType === null || !entry) {
      throw new Error('Values cannot be null');
    }
    await this.fileService.open(entry.nativeURL, this.fileService.getFileMimeType(contentType));
  }

  showFileError(row: EntityRow, error: ErrorStateConfig): void {
    this.events.publish(`${this.theme}FileLoading`, false);
    this.fileLoadEvent.emit(false);
    this.refresh();
    void this.pageData.setData('error-page', {
      theme: this.theme,
      error,
      pageTitle: row?.['name'],
    });
    void this.navCtrl.navigateForward('error-page');
  }

  addNote(row: EntityRow, sliding?: { close(): unknown }): void {
    if (!inAngularZone()) {
      this.zone.run(() => this.addNote(row, sliding));
      return;
    }
    const config = this.entityConfig;
    void sliding?.close();
    this.analytics.event('YarroAction', `${config?.entity} > Add Note`, this.corporationName());
    void this.actions.addNote({}, { ...row, entity: config?.entity, entityClass: config?.name });
  }

  private fileError(): ErrorStateConfig {
    return {
      icon: FILE_ERROR.icon,
      title: Tolmark.translate(FILE_ERROR.title),
      subtext: Tolmark.translate(FILE_ERROR.subtext),
    };
  }

  private setFileLoading(loading: boolean): void {
    this.events.publish(`${this.theme}FileLoading`, loading);
    this.fileLoadEvent.emit(loading);
    this.refresh();
  }

  private corporationName(): string | undefined {
    return this.store.user?.settings?.['corporationName'];
  }

  private refresh(): void {
    if (this.destroyed) return;
    this.ref.markForCheck();
    this.ref.detectChanges();
  }

  private rowView(row: EntityRow, key: string): RowView {
    const config = this.entityConfig;
    return {
      row,
      key,
      icon: config ? this.getListSetting(row, 'icon', config.icon) : '',
      iconClass: config ? this.getListSetting(row, 'class') : '',
      automationId: this.automationId(row),
    };
  }

  private showWindow(): void {
    this.shown = this.views.slice(this.windowStart, this.windowEnd);
    this.shownClasses = this.shown.map((view) => view.row?.['className']);
    this.place();
  }

  /** Works out the drawn rows' offsets; whether any of them or the list's height changed. */
  private place(): boolean {
    let top = this.windowStart * this.rowHeight;
    let changed = this.tops.length !== this.shown.length;
    const tops = this.shown.map((view, index) => {
      const at = Math.round(top);
      if (this.tops[index] !== at) changed = true;
      top += this.heights.get(view.key) ?? this.rowHeight;
      return at;
    });
    const height = Math.round(top + this.bottomSpace);
    changed ||= height !== this.listHeight;
    this.tops = tops;
    this.listHeight = height;
    return changed;
  }

  /** Whether something the rows show but the inputs do not carry changed since the last draw. */
  private outsideChanged(): boolean {
    const outside = [this.store.globals.fileLoading, this.showNoteOption, this.initialValue?.value];
    let changed = outside.some((value, i) => value !== this.seenOutside[i]);
    this.seenOutside = outside;
    // A picker marks a chosen row in place.
    for (let i = 0; !changed && i < this.shown.length; i++) {
      changed = this.shown[i].row?.['className'] !== this.shownClasses[i];
    }
    if (changed) this.shownClasses = this.shown.map((view) => view.row?.['className']);
    return changed;
  }

  /** Watches the drawn rows not watched yet; a row's height is read when it is new or resized. */
  private observeRows(): void {
    const observer = this.resizes;
    if (!observer) return;
    for (const [key, element] of this.recycled?.drawnRows() ?? []) {
      if (this.rowKeys.get(element) === key) continue;
      this.rowKeys.set(element, key);
      observer.observe(element, { box: 'border-box' });
    }
  }

  private measured(entries: ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const element = entry.target;
      const key = this.rowKeys.get(element);
      if (!element.isConnected || key === undefined) {
        this.resizes?.unobserve(element);
        this.rowKeys.delete(element);
        continue;
      }
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      if (!(height > 0)) continue;
      this.heightSum += height - (this.heights.get(key) ?? 0);
      this.heights.set(key, height);
    }
    if (this.heights.size) this.rowHeight = this.heightSum / this.heights.size;
    // Placed rows follow their measured heights.
    if (this.positioned) this.updateWindowSoon();
  }

  private updateWindowSoon(): void {
    if (this.frame !== undefined || this.destroyed) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.updateWindow();
    });
  }

  /** Keeps a screen of rows above the viewport and the rows past its bottom in the DOM. */
  private updateWindow(): void {
    const element = this.scrollElement;
    if (!element || this.destroyed) return;
    const listTop =
      this.host.nativeElement.getBoundingClientRect().top -
      element.getBoundingClientRect().top +
      element.scrollTop;
    const screen = element.clientHeight || 844;
    const from = element.scrollTop - listTop - screen;
    // A window of a fixed length: a row that comes and the row that leaves move it together.
    // Near the end of the rows it reaches further up instead of shrinking: a window that shrank
    // there and grew again with the next page would take row elements out and put them back.
    const length = this.windowLength(screen);
    const first = Math.floor(from / this.rowHeight / WINDOW_STEP) * WINDOW_STEP;
    const start = Math.max(0, Math.min(first, this.views.length - length));
    const end = start + length;
    // A row measured since the last draw changes the spacers' heights.
    const spaced = Math.abs(this.drawnHeight - this.rowHeight) >= 1;
    const moved = start !== this.windowStart || end !== this.windowEnd;
    // A page that came has been checked and laid out in this frame: the window follows it in
    // the next one, not in the same.
    const came = this.rowsCame;
    this.rowsCame = false;
    if (moved && came && this.positioned) {
      this.updateWindowSoon();
      return;
    }
    // Rows are placed once they are measured and the list moves: until then they follow
    // each other as they always did.
    if (moved && !this.positioned && this.resizes && this.heights.size) this.positioned = true;
    if (moved || spaced) {
      this.windowStart = start;
      this.windowEnd = end;
      this.drawnHeight = this.rowHeight;
      this.showWindow();
    } else if (!this.positioned || !this.place()) {
      return;
    }
    // This list alone: the page around it has nothing to do with a scroll. Of its rows only
    // those that show another row or stand elsewhere: nothing else they show changed.
    this.inWindowZone(() => {
      const check = () => this.ref.detectChanges();
      if (this.recycled) this.recycled.checkRebound(check);
      else check();
    });
    this.observeRows();
    if (this.positioned) this.restoreOrderSoon();
  }

  /**
   * Three screens of rows, and at least the rows above the screen, the screen and a step, so
   * that the screen stays covered wherever it is within a step. A window one row longer than
   * needed keeps its length: the average row height moves a little with each row measured, and
   * a length that went back and forth by one would take a row element out and put it back each
   * time.
   */
  private windowLength(screen: number): number {
    const needed = Math.max(
      Math.ceil((3 * screen) / this.rowHeight),
      Math.ceil((2 * screen) / this.rowHeight) + WINDOW_STEP + 1,
    );
    const current = this.windowEnd - this.windowStart;
    return current === needed + 1 ? current : needed;
  }

  private inWindowZone<T>(work: () => T): T {
    return this.windowZone ? this.windowZone.run(work) : work();
  }

  /** The row elements go back into the rows' order once the list stays still, a few a frame. */
  private restoreOrderSoon(): void {
    this.stopOrdering();
    this.ordering = setTimeout(() => this.restoreSomeOrder(), ORDER_AFTER_MS);
  }

  private restoreSomeOrder(): void {
    this.orderFrame = undefined;
    if (this.destroyed) return;
    const done = this.inWindowZone(() => this.recycled?.restoreOrder(ORDER_ROWS_PER_FRAME) ?? true);
    if (!done) this.orderFrame = requestAnimationFrame(() => this.restoreSomeOrder());
  }

  private stopOrdering(): void {
    clearTimeout(this.ordering);
    if (this.orderFrame !== undefined) cancelAnimationFrame(this.orderFrame);
    this.orderFrame = undefined;
  }
}
