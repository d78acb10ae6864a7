// Read by zone.js as it loads, so this file comes before it among the polyfills. The app never
// listens through `on<event>` properties with a need for change detection (its few IndexedDB
// and file-reader handlers settle promises, which run in the zone they were made in), so the
// costly patching of every such property on every element type is left out of the start.
(globalThis as unknown as Record<string, unknown>)['__Zone_disable_on_property'] = true;
