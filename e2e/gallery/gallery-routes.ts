/*
 * Maps the gallery's URLs to standalone page components and sends the empty path to the data
 * tables. Each component sits behind a dynamic import, so its code is fetched when its route is
 * first opened and not at start-up. Routes with a title also set the document title; the bench
 * routes leave it out.
 */
import { Routes } from '@angular/router';

// One route per kit family; later kit families add theirs here.
export const GALLERY_ROUTES: Routes = [
  {
    path: 'tables',
    title: 'Tables',
    loadComponent: () => import('./tables-page').then((page) => page.TablesPage),
  },
  {
    path: 'tables/bench',
    // The shorter 'tables' route above does not swallow this path: it has no children, so with
    // 'bench' left over it fails to match and the router goes on to this entry.
    loadComponent: () => import('./tables-bench-page').then((page) => page.TablesBenchPage),
  },
  {
    path: 'multi-picker',
    title: 'Multi-type picker',
    loadComponent: () => import('./pickers-page').then((page) => page.MultiPickerPage),
  },
  {
    path: 'tabbed-group-picker',
    title: 'Tabbed group picker',
    // Shares its module with the multi-type picker route, so whichever of the two opens second
    // needs no further fetch.
    loadComponent: () => import('./pickers-page').then((page) => page.TabbedGroupPickerPage),
  },
  {
    path: 'places',
    title: 'Places',
    loadComponent: () => import('./places-page').then((page) => page.PlacesPage),
  },
  {
    path: 'choosers/bench',
    loadComponent: () => import('./choosers-bench-page').then((page) => page.ChoosersBenchPage),
  },
  {
    path: 'calendar',
    title: 'Calendar',
    loadComponent: () => import('./calendar-page').then((page) => page.CalendarPage),
  },
  {
    path: 'layout',
    title: 'Layout',
    loadComponent: () => import('./layout-page').then((page) => page.LayoutPage),
  },
  {
    path: 'pager',
    title: 'Pager',
    loadComponent: () => import('./pager-page').then((page) => page.PagerPage),
  },
  {
    path: 'simple-table',
    title: 'Simple table',
    loadComponent: () => import('./simple-table-page').then((page) => page.SimpleTablePage),
  },
  {
    path: 'legacy-table',
    title: 'Legacy table',
    loadComponent: () => import('./legacy-table-page').then((page) => page.LegacyTablePage),
  },
  {
    path: 'legacy-table/bench',
    loadComponent: () =>
      import('./legacy-table-bench-page').then((page) => page.LegacyTableBenchPage),
  },
  { path: '', pathMatch: 'full', redirectTo: 'tables' },
];
