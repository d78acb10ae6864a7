import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  DoCheck,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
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

const serializer = new DefaultUrlSerializer();

/**
 * Rows of records: icon, title, detail lines; a tap opens the record or the file, or hands the
 * row to the picker. Only rows near the viewport are drawn, between spacers of the skipped height.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the list screens embed
  selector: 'entity-list',
  templateUrl: './entity-list.component.html',
  styleUrl: './entity-list.component.scss',
  standalone: false,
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

  private subscribedTopic?: string;
  private seenData?: EntityRow[] | null;
  private destroyed = false;
  private scrollElement?: HTMLElement;
  private readonly onScroll = () => this.updateWindow();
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

  get visibleRows(): EntityRow[] {
    return this.rows.slice(this.windowStart, this.windowEnd);
  }

  get topSpace(): number {
    return this.windowStart * this.rowHeight;
  }

  get bottomSpace(): number {
    return Math.max(0, this.rows.length - this.windowEnd) * this.rowHeight;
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
    if (this.data !== this.seenData) {
      this.seenData = this.data;
      // A shorter list (another tab, a refresh) must not leave the window past its end.
      const count = this.rows.length;
      if (this.windowStart >= count) {
        this.windowStart = Math.max(0, count - INITIAL_WINDOW);
        this.windowEnd = this.windowStart + INITIAL_WINDOW;
      }
      if (this.scrollElement) requestAnimationFrame(() => this.updateWindow());
    }
    if (!this.fileEventSubscribed && this.theme) {
      this.fileEventSubscribed = true;
      this.subscribedTopic = `${this.theme}FileLoading`;
      this.events.subscribe(this.subscribedTopic, this.fileLoadingHandler);
    }
  }

  ngAfterViewInit(): void {
    const content = this.host.nativeElement.closest('ion-content') as
      (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
    if (typeof content?.getScrollElement !== 'function') return;
    void content.getScrollElement().then((element) => {
      if (this.destroyed || !element) return;
      this.scrollElement = element;
      this.zone.runOutsideAngular(() =>
        element.addEventListener('scroll', this.onScroll, { passive: true }),
      );
      this.updateWindow();
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.subscribedTopic)
      this.events.unsubscribe(this.subscribedTopic, this.fileLoadingHandler);
    this.scrollElement?.removeEventListener('scroll', this.onScroll);
  }

  trackRow(index: number, row: EntityRow): unknown {
    return row?.['id'] ?? row?.['value'] ?? index;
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
    return String(row?.['className'] ?? '')
      .split(/\s+/)
      .includes('item-selected');
  }

  isSelected(row: EntityRow): boolean {
    const value = this.initialValue?.value as EntityRow | undefined;
    if (!value || Array.isArray(value) || typeof value !== 'object') return false;
    if (this.cachedEntity && value['value'] !== undefined) return value['value'] === row?.['value'];
    return value['id'] !== undefined && value['id'] === row?.['id'];
  }

  selectEntity(row: EntityRow): void {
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

  /** Keeps about two screens of rows on each side of the viewport in the DOM. */
  private updateWindow(): void {
    const element = this.scrollElement;
    if (!element || this.destroyed) return;
    const drawn = this.host.nativeElement.querySelectorAll('.entity-row');
    if (drawn.length) {
      const total = [...drawn].reduce((sum, row) => sum + (row as HTMLElement).offsetHeight, 0);
      if (total > 0) this.rowHeight = total / drawn.length;
    }
    const listTop =
      this.host.nativeElement.getBoundingClientRect().top -
      element.getBoundingClientRect().top +
      element.scrollTop;
    const screen = element.clientHeight || 844;
    const from = element.scrollTop - listTop - 2 * screen;
    const to = element.scrollTop - listTop + 3 * screen;
    const start = Math.max(0, Math.floor(from / this.rowHeight));
    const end = Math.max(start + 1, Math.ceil(to / this.rowHeight));
    if (start !== this.windowStart || end !== this.windowEnd) {
      this.windowStart = start;
      this.windowEnd = end;
      this.zone.run(() => this.refresh());
    }
  }
}
