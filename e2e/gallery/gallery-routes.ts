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
    loadComponent: () => import('./tables-bench-page').then((page) => page.TablesBenchPage),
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
  { path: '', pathMatch: 'full', redirectTo: 'tables' },
];
