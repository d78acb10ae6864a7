/**
 * Page route path to its preloading priority: 0 loads as soon as the router offers the route,
 * above 0 waits for the non-essential stage (smaller first), -1 or no entry never loads ahead.
 */
export type PreloadPriorities = Readonly<Record<string, number>>;

const ESSENTIAL = ['add-edit', 'home', 'find', 'list', 'loading'];
const SECONDARY = [
  'menu',
  'about',
  'entity/:entity/:id',
  'entity/UserMessage/:id',
  'tabbed-entity/:entity/:id',
  'entity-option-list',
  'entity-option-list/:entity',
  'option-list',
  'text-area',
  'dhtml-preview',
  'usermessage-recipients',
];

function table(secondary: number): PreloadPriorities {
  return Object.fromEntries([
    ...ESSENTIAL.map((path) => [path, 0]),
    ...SECONDARY.map((path) => [path, secondary]),
  ]);
}

/** In the native build every page marked for preloading loads ahead. */
export const NATIVE_PRELOAD_PRIORITIES = table(0);
/** In a browser only the pages of the first minutes load ahead. */
export const BROWSER_PRELOAD_PRIORITIES = table(-1);
