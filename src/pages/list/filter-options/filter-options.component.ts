/*
 * Drives one pane of the list's side menu in whichever form its inputs select. Data flows in
 * through a subscription: `receive` picks this pane's slice and keeps references to the list's own
 * filter records. User choices flow out by writing into those records and handing them, with the
 * list name, to the query factory. A place filter takes a longer path, from typed text to
 * predictions, to a chosen place's coordinates, to a radius. Its answers arrive asynchronously, so
 * two counters decide whether each one still counts.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Inject,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { APP_CONFIG, AppConfig } from '@core/config/app-config';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import type { FilterOption } from '@entity/configs/entity-config';
import type { GeoPoint } from '@entity/list-query/circle-bounds';
import { ListFilterField, ListKeywordFilter, QueryFactory } from '@entity/list-query/query-factory';
import type { EntityFieldMeta } from '@entity/meta/meta-cache';
import { GlobalRef, GooglePlacesService, PlacePrediction } from '@kit';
import { Observable, Subscription } from 'rxjs';

import type {
  FilterMenuEntry,
  FilterOptionsData,
  FilterType,
  SortPaneData,
} from '../list-page-data';

/**
 * Doubles as the marker that the script element was already added, which `loadMaps` looks up
 * before adding one.
 */
export const MAPS_SCRIPT_ID = 'googleMaps';

type OptionRow = FilterOption & { checked?: boolean };

/** The maps library's script address, from the build settings. */
export function mapsScriptSource(config: Pick<AppConfig, 'mapsScriptUrl' | 'mapsApiKey'>): string {
  // `URLSearchParams` escapes the values; a missing key still yields an empty `key=` parameter.
  const query = new URLSearchParams({
    key: config.mapsApiKey ?? '',
    libraries: 'places',
    language: 'en-US',
  });
  return `${config.mapsScriptUrl ?? ''}?${query.toString()}`;
}

/** The distance unit of radius searches: the user's, else the account's, else miles. */
export function distanceUnitOf(
  store: Pick<Store, 'zipRadiusSearchUnitsUserPref' | 'zipRadiusSearchUnits'>,
): string {
  // `||` rather than `??`, so an empty preference also falls through to the next source.
  return store.zipRadiusSearchUnitsUserPref || store.zipRadiusSearchUnits || 'miles';
}

/** One pane of the list's side menu: sort, keyword, keyword filter, options or a place. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the side menu names
  selector: 'filter-options',
  templateUrl: './filter-options.component.html',
  styleUrl: './filter-options.component.scss',
  standalone: false,
})
export class FilterOptionsComponent implements OnInit, OnDestroy {
  @Input() focus?: Observable<FilterMenuEntry>;
  @Input() filterType?: FilterType;
  /**
   * The key of this pane's slice among the filters or keyword filters; without it those two kinds
   * receive nothing.
   */
  @Input() filterName?: string;

  @ViewChild('keywordInput') keywordInput?: ElementRef<HTMLInputElement>;
  @ViewChild('locationInput') locationInput?: ElementRef<HTMLInputElement>;

  entity?: string;
  listName?: string;
  sortData?: SortPaneData['sort'];
  searchValue = '';
  keywordFilter?: ListKeywordFilter;
  filterData?: ListFilterField;
  options: OptionRow[] = [];

  // Location pane.
  locationValue = '';
  predictions?: PlacePrediction[];
  locationEmpty = false;
  selectedLocationValue = '';
  addressSelected = false;
  address?: string;
  addressLatLng?: GeoPoint;
  /**
   * Bounds of the radius slider, built once from the first and last option by `receiveFilter`.
   */
  radiusRange?: { min: number; max: number; step: number; value: number };
  readonly distanceUnits: string;

  private dataSubscription?: Subscription;
  private focusSubscription?: Subscription;
  // A newer text or choice makes older answers stale.
  private predictionTurn = 0;
  /**
   * Counts place detail requests apart from predictions, so typing new text does not discard the
   * detail of a place already chosen.
   */
  private detailTurn = 0;

  constructor(
    private readonly routerService: PageDataService,
    private readonly queryFactory: QueryFactory,
    private readonly analytics: AnalyticsService,
    private readonly store: Store,
    private readonly places: GooglePlacesService,
    private readonly globalRef: GlobalRef,
    private readonly ref: ChangeDetectorRef,
    @Inject(APP_CONFIG) private readonly config: AppConfig,
    @Inject(DOCUMENT) private readonly document: Document,
  ) {
    this.distanceUnits = distanceUnitOf(store);
  }

  get isLocation(): boolean {
    return this.filterData?.type === 'location';
  }

  /**
   * A stored point counts as well as typed text, so a restored place can be cleared while the
   * input is still empty.
   */
  get showLocationClear(): boolean {
    return this.locationValue !== '' || !!this.filterData?.addressLatLng;
  }

  /**
   * Any unit other than exactly `kilometers` is labelled as miles.
   */
  get unitKey(): string {
    return this.distanceUnits === 'kilometers'
      ? 'FILTER.LOCATION.KILOMETERS'
      : 'FILTER.LOCATION.MILES';
  }

  /**
   * Subscribing waits for this hook because `receive` depends on the inputs, which Angular has not
   * yet set in the constructor.
   */
  ngOnInit(): void {
    this.dataSubscription = this.routerService
      .getFilterData<FilterOptionsData>()
      .subscribe((data) => this.receive(data));
    this.focusSubscription = this.focus?.subscribe((entry) => this.setFocus(entry));
  }

  ngOnDestroy(): void {
    this.dataSubscription?.unsubscribe();
    this.focusSubscription?.unsubscribe();
    // A promise cannot be unsubscribed, so moving both counters on makes answers still under way
    // fail their turn check.
    this.predictionTurn++;
    this.detailTurn++;
  }

  receive(data: FilterOptionsData | undefined): void {
    if (!data) return;
    switch (this.filterType) {
      case 'sort':
        if (data.sort?.sort) {
          this.entity = data.sort.entity;
          this.listName = data.sort.listName;
          this.sortData = data.sort.sort;
        } else {
          // Only the sort pane is emptied when its slice is missing; the other kinds keep what
          // they last received.
          this.sortData = undefined;
        }
        break;
      case 'keywordSearch':
        if (data.keywordSearch?.listName) {
          this.entity = data.keywordSearch.entity;
          this.listName = data.keywordSearch.listName;
          this.searchValue = data.keywordSearch.searchValue ?? '';
        }
        break;
      case 'keywordFilter': {
        const slice = this.filterName ? data.keywordFilters?.[this.filterName] : undefined;
        if (slice) {
          this.entity = slice.entity;
          this.listName = slice.listName;
          this.searchValue = slice.searchValue ?? '';
          // A slice without a filter record leaves the earlier record in place, since `onSearch`
          // cannot update a keyword filter without one.
          this.keywordFilter = slice.keywordFilter ?? this.keywordFilter;
        }
        break;
      }
      case 'filter': {
        const slice = this.filterName ? data.filters?.[this.filterName] : undefined;
        if (slice) this.receiveFilter(slice.entity, slice.listName, slice.filter);
        break;
      }
    }
    this.ref.markForCheck();
  }

  setFocus(entry: FilterMenuEntry): void {
    // Entries of another kind are ignored. The place check comes first because a place pane has
    // the general type `filter` and is recognised only by its data.
    if (entry.filterType !== this.filterType) return;
    if (this.isLocation) {
      if (entry.name === 'address') this.locationInput?.nativeElement.focus();
    } else if (entry.filterType === 'keywordSearch') {
      this.keywordInput?.nativeElement.focus();
    }
  }

  // Sort.

  isCurrentSort(option: EntityFieldMeta): boolean {
    // Both keys are compared because `changeSort` stores the option's name, even where the option
    // has a separate sort key.
    return this.sortData?.field === option.sort || this.sortData?.field === option.name;
  }

  sortLabel(option: EntityFieldMeta): string {
    return String(option.label || String(option.name ?? '').toUpperCase());
  }

  changeSort(option: EntityFieldMeta, isAscending: boolean): void {
    if (!this.sortData || !this.listName || !option.name) return;
    // Updating the local copy as well lets `isCurrentSort` mark the new choice without waiting for
    // fresh data.
    this.sortData.field = option.name;
    this.sortData.isAscending = isAscending;
    this.queryFactory.updateSortInfo(this.listName, option.name, isAscending);
    this.sendEvent();
  }

  // Options.

  singleFilter(option: OptionRow): void {
    if (!this.filterData || !this.listName) return;
    this.filterData.value = option.value;
    this.queryFactory.updateFilterInfo(this.listName, this.filterData);
    this.sendEvent();
  }

  /**
   * Rebuilds the whole value from the ticks, in option order rather than click order: with A and C
   * ticked out of A, B, C it becomes [A, C], and with none ticked an empty array. `receiveFilter`
   * calls it without arguments to derive the value from ticks already present.
   */
  multiFilter(option?: OptionRow, checked?: boolean): void {
    if (!this.filterData || !this.listName) return;
    if (option && checked !== undefined) option.checked = checked;
    this.filterData.value = this.options.filter((row) => row.checked).map((row) => row.value);
    this.queryFactory.updateFilterInfo(this.listName, this.filterData);
  }

  // Keywords.

  onSearch(text: string | null | undefined): void {
    this.searchValue = text ?? '';
    if (!this.listName) return;
    if (this.filterType === 'keywordFilter') {
      if (!this.keywordFilter) return;
      this.keywordFilter.value = this.searchValue;
      this.queryFactory.updateKeywordFilterInfo(this.listName, this.keywordFilter);
    } else {
      this.queryFactory.updateKeywordInfo(this.listName, this.searchValue);
    }
  }

  clearSearch(): void {
    // Setting the native value fires no input event, so `onSearch` has to be called explicitly
    // below to update the query.
    if (this.keywordInput) this.keywordInput.nativeElement.value = '';
    this.keywordInput?.nativeElement.focus();
    this.onSearch('');
  }

  // Location.

  onLocationSearch(text: string | null | undefined): void {
    this.locationValue = text ?? '';
    this.addressSelected = false;
    this.locationEmpty = false;
    // Taken before the empty-text check, so emptying the field also outdates a pending request. If
    // "Bos" takes turn 1 and "Bost" turn 2, a late answer to "Bos" is dropped.
    const turn = ++this.predictionTurn;
    if (this.locationValue === '') {
      this.predictions = [];
      this.selectedLocationValue = '';
      this.locationEmpty = true;
      return;
    }
    // The script loads without anything waiting for it, so its presence is tested on every search.
    if (!this.mapsLoaded()) return;
    void this.places
      .getGeoPrediction({ query: this.locationValue, countryRestriction: '', geoTypes: [] })
      .catch(() => false as const)
      .then((answer) => {
        if (turn !== this.predictionTurn) return;
        // A failed request was turned into `false` above and shows as an empty list.
        this.predictions = answer === false ? [] : answer;
        this.ref.markForCheck();
      });
  }

  /**
   * Marks the place as selected at once, but the filter changes only when the coordinates arrive.
   * Choosing another place or clearing in the meantime drops this answer.
   */
  setAddress(description: string, placeId: string): void {
    this.selectedLocationValue = description;
    this.addressSelected = true;
    const turn = ++this.detailTurn;
    void this.places
      .getGeoPlaceDetail(placeId)
      .catch(() => false as const)
      .then((detail) => {
        if (turn !== this.detailTurn) return;
        this.address = description;
        // A failed request or unusable coordinates leave no point, which makes `setRadius` clear
        // the place filter instead of searching around an old position.
        this.addressLatLng = detail ? toPoint(detail.geometry?.location) : undefined;
        if (this.filterData) this.filterData.value = undefined;
        if (this.radiusRange) this.radiusRange.value = this.radiusRange.min;
        this.setRadius();
        this.ref.markForCheck();
      });
  }

  /** Shows the radius under the thumb while it is dragged; the search waits for the drop. */
  showRadius(value: number): void {
    if (this.radiusRange) this.radiusRange.value = value;
  }

  setRadius(value?: number | null): void {
    const filter = this.filterData;
    if (!filter || !this.listName) return;
    // Only null and undefined become 10; a radius of 0 is kept. `setAddress` passes no value, so a
    // newly chosen place is searched with 10.
    const radius = value ?? 10;
    if (this.radiusRange) this.radiusRange.value = radius;
    filter.value = radius;
    // Address and point are valid only together. If either is missing, all three fields are
    // cleared, so no radius is left without a centre.
    if (this.address && this.addressLatLng) {
      filter.address = this.address;
      filter.addressLatLng = this.addressLatLng;
    } else {
      filter.address = undefined;
      filter.addressLatLng = undefined;
      filter.value = undefined;
    }
    this.queryFactory.updateFilterInfo(this.listName, filter);
    this.sendEvent();
  }

  clearLocationSearch(): void {
    // Both counters move first, so that neither a late prediction list nor a late place detail can
    // refill the cleared pane.
    this.predictionTurn++;
    this.detailTurn++;
    this.locationValue = '';
    if (this.locationInput) this.locationInput.nativeElement.value = '';
    this.locationInput?.nativeElement.focus();
    this.predictions = [];
    this.locationEmpty = true;
    this.address = undefined;
    this.addressLatLng = undefined;
    if (this.radiusRange) this.radiusRange.value = this.radiusRange.min;
    const filter = this.filterData;
    if (filter && this.listName) {
      filter.value = undefined;
      filter.address = undefined;
      filter.addressLatLng = undefined;
      this.queryFactory.updateFilterInfo(this.listName, filter);
      this.sendEvent();
    }
    this.addressSelected = false;
  }

  private receiveFilter(entity: string, listName: string, filter: ListFilterField): void {
    this.entity = entity;
    this.listName = listName;
    this.filterData = filter;
    // The cast copies nothing: ticks are written onto the filter's own option objects and are
    // found again when the same record is received later.
    this.options = (filter.options ?? []) as OptionRow[];
    if (filter.selectMultiple) {
      // `??=` fills in only missing ticks, so existing choices survive. The call after the loop
      // then passes the resulting value to the query factory on receipt, before any click.
      for (const option of this.options) option.checked ??= false;
      this.multiFilter();
    }
    if (filter.type === 'location') {
      this.address = filter.address;
      this.addressLatLng = filter.addressLatLng;
      this.addressSelected = !!(filter.address && filter.addressLatLng);
      if (this.addressSelected) this.selectedLocationValue = filter.address ?? '';
      // Built only once, so later data does not move the slider. It expects numeric options in
      // ascending order: 5, 10, 15, 20 give min 5, max 20 and step 20 / 4 = 5. A stored radius is
      // used only with a selected address, and 0 or a non-number falls back to the first option.
      if (!this.radiusRange && this.options.length > 0) {
        const first = Number(this.options[0].value);
        const last = Number(this.options[this.options.length - 1].value);
        this.radiusRange = {
          min: first,
          max: last,
          step: last / this.options.length,
          value: this.addressSelected ? Number(filter.value) || first : first,
        };
      }
      this.loadMaps();
    }
    // `all` stands for no restriction, and the menu treats it as the default state. The empty
    // array of a multiple choice does not count as empty here and stays.
    if (KitUtilsEmpty(filter.value)) filter.value = 'all';
  }

  private mapsLoaded(): boolean {
    return !!this.globalRef.nativeGlobal.google?.maps?.places;
  }

  private loadMaps(): void {
    // The element check covers the time while the script is still loading, and other panes that
    // have already added it.
    if (this.mapsLoaded() || this.document.getElementById(MAPS_SCRIPT_ID)) return;
    const script = this.document.createElement('script');
    script.id = MAPS_SCRIPT_ID;
    script.src = mapsScriptSource(this.config);
    this.document.body.appendChild(script);
  }

  private sendEvent(): void {
    this.analytics.event(
      this.entity ?? '',
      'List > Filter',
      this.store.user?.settings?.['corporationName'],
    );
  }
}

/**
 * 0, `false` and empty arrays count as values here.
 */
function KitUtilsEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The library's point (functions) or a plain one, as numbers. */
function toPoint(location: unknown): GeoPoint | undefined {
  const point = location as { lat?: unknown; lng?: unknown } | undefined;
  if (!point) return undefined;
  // Function members are called with the point as `this`, since methods detached from their object
  // would lose access to its state.
  const read = (member: unknown) => (typeof member === 'function' ? member.call(point) : member);
  const lat = Number(read(point.lat));
  const lng = Number(read(point.lng));
  // A missing member becomes NaN, and then the whole point is rejected rather than half filled.
  // The text "42.5" is accepted as 42.5.
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined;
}
