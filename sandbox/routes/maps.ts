/*
 * Answers place lookups over the fixed PLACES list in two forms. One route sends a browser script
 * that defines its own window.google.maps with the list embedded, so its lookups run in the page
 * without further requests. The custom routes run their searches on the server and answer in JSON.
 * Both forms pick the nearest place by squared difference in degrees, and neither keeps state
 * between requests.
 */
import type { FastifyInstance } from 'fastify';

import { PLACES } from '../seed/lists';
import { checkParams } from '../server/context';
import { HttpError, badRequest } from '../server/errors';

type Place = (typeof PLACES)[number];

/**
 * This text is both what the custom routes show and what their predictions search, so a change
 * here alters the matches too.
 */
const describe = (place: Place) => `${place.name}, ${place.secondary}`;

/** A place as the custom place server answers it. */
function customPlace(place: Place) {
  return {
    place_id: place.id,
    description: describe(place),
    formatted_address: describe(place),
    lat: place.lat,
    lng: place.lng,
  };
}

function coordinate(value: string | undefined, name: string): number {
  // Only plain decimals pass: '-12.5' and ' 7 ' are accepted, while '1e3', '.5', an empty value
  // and a missing one give 400. The isFinite test also catches a digit string so long that Number
  // turns it into Infinity.
  const number = value !== undefined && /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isFinite(number)) throw badRequest(`Parameter '${name}' must be a number`);
  return number;
}

/**
 * A small stand-in for the maps library: predictions, details, geocoding, positions and the
 * bounds of a circle, over the seeded places. It is plain browser script.
 */
function script(callback?: string): string {
  // The list is written into the script as a JavaScript literal, so the page works on a copy fixed
  // at the time of the request.
  const places = JSON.stringify(PLACES);
  // Circle.getBounds turns the radius into an angle by dividing by R: 111195 metres is about 1
  // degree of latitude. The longitude span widens away from the equator, to about 2 degrees at
  // latitude 60, and the min and max guards keep asin defined near the poles. computeOffset reads
  // its point from those bounds after bringing the heading into 0 to 359, so -90 becomes 270 and
  // uses the west edge. Results arrive through setTimeout, so callbacks run after the call has
  // returned. The page's own callback comes last, once window.google.maps is set.
  return `(function () {
  'use strict';
  var PLACES = ${places};
  var OK = 'OK', ZERO = 'ZERO_RESULTS', NOT_FOUND = 'NOT_FOUND';
  function LatLng(lat, lng) { this._lat = Number(lat); this._lng = Number(lng); }
  LatLng.prototype.lat = function () { return this._lat; };
  LatLng.prototype.lng = function () { return this._lng; };
  LatLng.prototype.toJSON = function () { return { lat: this._lat, lng: this._lng }; };
  function LatLngBounds(sw, ne) { this._sw = sw; this._ne = ne; }
  LatLngBounds.prototype.getSouthWest = function () { return this._sw; };
  LatLngBounds.prototype.getNorthEast = function () { return this._ne; };
  LatLngBounds.prototype.contains = function (p) {
    return p.lat() >= this._sw.lat() && p.lat() <= this._ne.lat() && p.lng() >= this._sw.lng() && p.lng() <= this._ne.lng();
  };
  LatLngBounds.prototype.toJSON = function () {
    return { south: this._sw.lat(), west: this._sw.lng(), north: this._ne.lat(), east: this._ne.lng() };
  };
  var R = 6371008.8;
  function toLatLng(p) { return p instanceof LatLng ? p : new LatLng(typeof p.lat === 'function' ? p.lat() : p.lat, typeof p.lng === 'function' ? p.lng() : p.lng); }
  function Circle(opts) { opts = opts || {}; this._center = opts.center ? toLatLng(opts.center) : null; this._radius = Number(opts.radius || 0); }
  Circle.prototype.setCenter = function (c) { this._center = toLatLng(c); };
  Circle.prototype.setRadius = function (r) { this._radius = Number(r); };
  Circle.prototype.getCenter = function () { return this._center; };
  Circle.prototype.getRadius = function () { return this._radius; };
  Circle.prototype.getBounds = function () {
    if (!this._center) return null;
    var lat = this._center.lat() * Math.PI / 180, d = this._radius / R;
    var dLat = d * 180 / Math.PI;
    var dLng = Math.asin(Math.min(1, Math.sin(d) / Math.max(1e-12, Math.cos(lat)))) * 180 / Math.PI;
    return new LatLngBounds(new LatLng(this._center.lat() - dLat, this._center.lng() - dLng),
      new LatLng(this._center.lat() + dLat, this._center.lng() + dLng));
  };
  function prediction(p) {
    return { description: p.name + ', ' + p.secondary, place_id: p.id, reference: p.id,
      structured_formatting: { main_text: p.name, secondary_text: p.secondary }, types: ['geocode'] };
  }
  function detail(p) {
    return { place_id: p.id, name: p.name, formatted_address: p.name + ', ' + p.secondary,
      geometry: { location: new LatLng(p.lat, p.lng) }, address_components: [] };
  }
  function later(fn) { setTimeout(fn, 0); }
  function AutocompleteService() {}
  AutocompleteService.prototype.getPlacePredictions = function (req, cb) {
    var q = String((req && req.input) || '').trim().toLowerCase();
    var found = q ? PLACES.filter(function (p) {
      return (p.name + ' ' + p.secondary).toLowerCase().indexOf(q) !== -1;
    }).map(prediction) : [];
    var result = new Promise(function (resolve) { later(function () {
      if (cb) cb(found.length ? found : null, found.length ? OK : ZERO);
      resolve({ predictions: found });
    }); });
    return result;
  };
  function byId(id) { return PLACES.filter(function (p) { return p.id === id; })[0]; }
  function PlacesService() {}
  PlacesService.prototype.getDetails = function (req, cb) {
    var p = byId(req && (req.placeId || req.reference));
    later(function () { cb(p ? detail(p) : null, p ? OK : NOT_FOUND); });
  };
  function Geocoder() {}
  Geocoder.prototype.geocode = function (req, cb) {
    var loc = req && req.location ? toLatLng(req.location) : null;
    var best = null, bestD = Infinity;
    if (loc) PLACES.forEach(function (p) {
      var d = Math.pow(p.lat - loc.lat(), 2) + Math.pow(p.lng - loc.lng(), 2);
      if (d < bestD) { bestD = d; best = p; }
    });
    later(function () { cb(best ? [detail(best)] : [], best ? OK : ZERO); });
  };
  var maps = window.google && window.google.maps ? window.google.maps : {};
  maps.LatLng = LatLng; maps.LatLngBounds = LatLngBounds; maps.Circle = Circle;
  maps.Geocoder = Geocoder; maps.GeocoderStatus = { OK: OK, ZERO_RESULTS: ZERO };
  maps.places = { AutocompleteService: AutocompleteService, PlacesService: PlacesService,
    PlacesServiceStatus: { OK: OK, ZERO_RESULTS: ZERO, NOT_FOUND: NOT_FOUND } };
  maps.geometry = { spherical: { computeOffset: function (from, distance, heading) {
    var c = new Circle({ center: from, radius: distance }).getBounds();
    var h = ((heading % 360) + 360) % 360;
    if (h === 0) return new LatLng(c.getNorthEast().lat(), toLatLng(from).lng());
    if (h === 180) return new LatLng(c.getSouthWest().lat(), toLatLng(from).lng());
    if (h === 90) return new LatLng(toLatLng(from).lat(), c.getNorthEast().lng());
    return new LatLng(toLatLng(from).lat(), c.getSouthWest().lng());
  } } };
  maps.sandbox = true;
  window.google = window.google || {};
  window.google.maps = maps;
  ${callback ? `if (typeof window[${JSON.stringify(callback)}] === 'function') window[${JSON.stringify(callback)}]();` : ''}
})();
`;
}

export function mapsRoutes(app: FastifyInstance): void {
  app.get('/maps/api/js', async (request, reply) => {
    const p = checkParams(request.query, [
      'key',
      'libraries',
      'callback',
      'v',
      'language',
      'region',
      'loading',
    ]);
    // The name is written into the script's source, so only letters, digits, underscores, dollar
    // signs and dots are let through, and it may not start with a digit or dot. 'initMap' is kept,
    // while 'run(1)' is dropped without an error and the script is sent with no callback.
    const callback =
      p['callback'] && /^[A-Za-z_$][\w$.]*$/.test(p['callback']) ? p['callback'] : undefined;
    // With no-store the browser fetches the script on each load, so it does not reuse one built
    // with an older place list.
    return reply
      .type('text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(script(callback));
  });

  // A host's own place server, read-only over the seeded places; it needs no token.
  app.get('/maps/custom/predictions', async (request) => {
    const text = (checkParams(request.query, ['query'])['query'] ?? '').trim().toLowerCase();
    // Every string contains the empty string, so without this test a blank query would list all
    // places. Matching is by substring on the text from describe, comma included, whereas the
    // embedded script joins name and secondary with a space.
    const items = text
      ? PLACES.filter((place) => describe(place).toLowerCase().includes(text)).map((place) => ({
          place_id: place.id,
          description: describe(place),
        }))
      : [];
    return { data: { items } };
  });

  app.get('/maps/custom/position', async (request) => {
    const p = checkParams(request.query, ['lat', 'lng']);
    const lat = coordinate(p['lat'], 'lat');
    const lng = coordinate(p['lng'], 'lng');
    // The list is copied first because sort works in place and would reorder the shared PLACES.
    // Distance is the squared difference in degrees, which is enough for ranking: from 0, 0 a
    // place at 1, 1 scores 2 and beats one at 0, 2, which scores 4. On a tie the place listed
    // first wins, since the sort is stable.
    const nearest = [...PLACES].sort(
      (a, b) => (a.lat - lat) ** 2 + (a.lng - lng) ** 2 - ((b.lat - lat) ** 2 + (b.lng - lng) ** 2),
    )[0];
    return { result: customPlace(nearest) };
  });

  app.get('/maps/custom/details', async (request) => {
    const id = checkParams(request.query, ['query'])['query'] ?? '';
    // The id must match exactly, including case. Unlike predictions, which answer an empty list
    // when nothing fits, an unknown id here is a 404.
    const place = PLACES.find((candidate) => candidate.id === id);
    if (!place) throw new HttpError(404, `No place with id '${id}'`);
    return { result: customPlace(place) };
  });
}
