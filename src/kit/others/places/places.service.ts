import { Inject, Injectable, PLATFORM_ID } from '@angular/core';
import { isPlatformBrowser } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';

import { GlobalRef } from './global-ref';
import { LocalStorageService } from './local-storage.service';
import {
  GeoPosition,
  MapsAutocompleteRequest,
  MapsAutocompleteService,
  MapsGeocoderResult,
  MapsLibrary,
  MapsStatus,
  PlaceDetail,
  PlacePrediction,
} from './maps-types';

/** What `getGeoPrediction` is asked. */
export interface GeoPredictionRequest {
  /** The text typed. */
  query: string;
  /** Country codes; empty means no restriction. */
  countryRestriction: string | string[];
  /** Place types, one request each; empty means one request without types. */
  geoTypes: string[];
  /** Latitude and longitude, numbers or numeric texts, to bias the search to. */
  geoLocation?: [number | string, number | string];
  /** Metres around `geoLocation`. */
  radius?: number;
}

/** A recently chosen place; only its `description` is read. */
export interface RecentPlace {
  description: string;
  [field: string]: unknown;
}

// The platform's time limit counts only once the user has answered the permission prompt, so a
// late "Allow" still gets its position.
const POSITION_TIMEOUT_MS = 15000;

interface DetailAnswer {
  result: (PlaceDetail & { length?: number; referance?: string }) | null;
  status: MapsStatus;
}

/** Place suggestions, place details, the device position and the recent list of chosen places. */
@Injectable()
export class GooglePlacesService {
  constructor(
    private readonly http: HttpClient,
    @Inject(PLATFORM_ID) private readonly platformId: object,
    private readonly globalRef: GlobalRef,
    private readonly localStorage: LocalStorageService,
  ) {}

  /** The custom server's answer to `?query=`, or false. */
  getPredictions(url: string, query: string): Promise<unknown> {
    return this.fromServer(`${url}?query=${encodeURIComponent(query)}`);
  }

  /** The custom server's answer to `?lat=&lng=`, or false. */
  getLatLngDetail(url: string, lat: number | string, lng: number | string): Promise<unknown> {
    return this.fromServer(
      `${url}?lat=${encodeURIComponent(String(lat))}&lng=${encodeURIComponent(String(lng))}`,
    );
  }

  /** The custom server's details of a place id, or false. */
  getPlaceDetails(url: string, placeId: string): Promise<unknown> {
    return this.fromServer(`${url}?query=${encodeURIComponent(placeId)}`);
  }

  /** The device's position, or false when it is unavailable, refused, failed or timed out. */
  async getGeoCurrentLocation(): Promise<GeoPosition | false> {
    if (!this.isBrowser()) {
      return false;
    }
    const geolocation = this.globalRef.nativeGlobal.navigator?.geolocation;
    if (!geolocation) {
      return false;
    }
    return new Promise((resolve) => {
      try {
        geolocation.getCurrentPosition(
          (position) =>
            resolve({
              lat: parseFloat(String(position.coords.latitude)),
              lng: parseFloat(String(position.coords.longitude)),
            }),
          () => resolve(false),
          { timeout: POSITION_TIMEOUT_MS },
        );
      } catch {
        resolve(false);
      }
    });
  }

  /** The details of the first geocoding result for the position, or false. */
  async getGeoLatLngDetail(position: GeoPosition): Promise<PlaceDetail | false> {
    if (!this.isBrowser()) {
      return false;
    }
    const geocoder = new (this.maps().Geocoder)();
    const { results, status } = await new Promise<{
      results: MapsGeocoderResult[] | null;
      status: MapsStatus;
    }>((resolve) =>
      geocoder.geocode({ location: position }, (found, answer) =>
        resolve({ results: found, status: answer }),
      ),
    );
    if (status !== 'OK' || !results?.length) {
      return false;
    }
    return this.getGeoPlaceDetail(results[0].place_id);
  }

  /** Suggestions for the typed text: one call per place type, joined without duplicates. */
  async getGeoPrediction(request: GeoPredictionRequest): Promise<PlacePrediction[] | false> {
    if (!this.isBrowser()) {
      return false;
    }
    const maps = this.maps();
    const service = new maps.places.AutocompleteService();
    const base: MapsAutocompleteRequest = { input: request.query };
    if (request.countryRestriction?.length > 0) {
      base.componentRestrictions = { country: request.countryRestriction };
    }
    if (request.geoLocation) {
      const [lat, lng] = request.geoLocation;
      base.location = new maps.LatLng(parseFloat(String(lat)), parseFloat(String(lng)));
      base.radius = request.radius;
    }
    const types = request.geoTypes ?? [];
    const calls = types.length
      ? types.map((type) => this.geoPredictionCall(service, { ...base, types: [type] }))
      : [this.geoPredictionCall(service, base)];
    const answers = await Promise.all(calls);
    if (answers.length === 1) {
      return answers[0];
    }
    return this.getUniqueResults(answers.flatMap((answer) => answer || []));
  }

  /** The details of a place id, or false when the answer is absent or not OK. */
  async getGeoPlaceDetail(placeId: string): Promise<PlaceDetail | false> {
    if (!this.isBrowser()) {
      return false;
    }
    const { result, status } = await this.details({ placeId });
    // A failed lookup is no place, whatever it carries.
    if (!result || status !== this.maps().places.PlacesServiceStatus.OK) {
      return false;
    }
    if (result.length === 0) {
      return this.getGeoPaceDetailByReferance(result.referance ?? '');
    }
    return result;
  }

  /** The details of a place reference, or false. */
  async getGeoPaceDetailByReferance(reference: string): Promise<PlaceDetail | false> {
    if (!this.isBrowser()) {
      return false;
    }
    const { result, status } = await this.details({ reference });
    return status === this.maps().places.PlacesServiceStatus.OK && result ? result : false;
  }

  /**
   * Puts the place first in the recent list under the key, keeping at most `maximum` entries.
   * Storage that cannot be read or is full changes nothing and throws nothing.
   */
  addRecentList(key: string, place: RecentPlace, maximum: number): void {
    // Read, change and write in one go, so two additions in one turn both count.
    const list = this.readRecent(key);
    if (!list) {
      // A list that could not be read is not overwritten.
      return;
    }
    const known = list.findIndex((entry) => entry?.description === place.description);
    if (known >= 0) {
      list.splice(known, 1);
    }
    list.unshift(place);
    if (Number.isFinite(maximum) && list.length > maximum) {
      list.length = Math.max(0, maximum);
    }
    try {
      this.localStorage.setItem(key, JSON.stringify(list));
    } catch {
      // Full or refused storage: the list stays as it was.
    }
  }

  /** The recent list under the key; nothing stored, unreadable storage or anything but a list give []. */
  getRecentList(key: string): Promise<RecentPlace[]> {
    return Promise.resolve(this.readRecent(key) ?? []);
  }

  /** The predictions without repeated `place_id`, in order of first appearance. */
  getUniqueResults(list: PlacePrediction[]): PlacePrediction[] {
    const byId = new Map<string, PlacePrediction>();
    for (const prediction of list) {
      byId.set(prediction.place_id, prediction);
    }
    return [...byId.values()];
  }

  /** The predictions of one request, or false for any status but OK. */
  geoPredictionCall(
    service: MapsAutocompleteService,
    request: MapsAutocompleteRequest,
  ): Promise<PlacePrediction[] | false> {
    const ok = this.maps().places.PlacesServiceStatus.OK;
    return new Promise((resolve) =>
      service.getPlacePredictions(request, (predictions, status) =>
        resolve(status === ok && predictions ? predictions : false),
      ),
    );
  }

  private details(request: { placeId: string } | { reference: string }): Promise<DetailAnswer> {
    const places = this.maps().places;
    // The library wants an element for its attributions; a detached one shows nothing.
    const service = new places.PlacesService(
      this.globalRef.nativeGlobal.document.createElement('div'),
    );
    return new Promise((resolve) =>
      service.getDetails(request, (result, status) => resolve({ result, status })),
    );
  }

  private maps(): MapsLibrary {
    const maps = this.globalRef.nativeGlobal.google?.maps;
    if (!maps?.places) {
      throw new Error('The maps places library is not loaded; load it before asking for places.');
    }
    return maps;
  }

  private isBrowser(): boolean {
    return isPlatformBrowser(this.platformId);
  }

  private async fromServer(address: string): Promise<unknown> {
    try {
      const body = await firstValueFrom(this.http.get<unknown>(address));
      return body === null || body === undefined || body === '' ? false : body;
    } catch {
      return false;
    }
  }

  /** The stored list; undefined when the storage itself refuses to be read. */
  private readRecent(key: string): RecentPlace[] | undefined {
    let text: string | null;
    try {
      text = this.localStorage.getItem(key);
    } catch {
      // Storage blocked by the browser's settings throws a SecurityError on every access.
      return undefined;
    }
    if (!text) {
      return [];
    }
    try {
      const stored: unknown = JSON.parse(text);
      return Array.isArray(stored) ? (stored as RecentPlace[]) : [];
    } catch {
      return [];
    }
  }
}
