import { inject, InjectionToken } from '@angular/core';
import { LoadChildrenCallback, Route, Routes } from '@angular/router';

import { HomeGuard, RouteAccess, shellGuard } from './home-guard';

/** The directories of the page modules, one per page module, as `pages/<directory>/` names them. */
export type PageDirectory =
  | 'home'
  | 'about'
  | 'add-edit'
  | 'dhtml-preview'
  | 'usermessage'
  | 'entity'
  | 'tabbed-entity'
  | 'entity-option-list'
  | 'error'
  | 'find'
  | 'forgot-password'
  | 'list'
  | 'loading'
  | 'login'
  | 'login-sso'
  | 'menu'
  | 'option-list'
  | 'text-area'
  | 'tutorial'
  | 'usermessage-recipients'
  | 'not-found';

/** How each page module is loaded; the start-up file hands them in, since core/ imports no page. */
export type PageLoaders = Readonly<Record<PageDirectory, LoadChildrenCallback>>;

export const PAGE_LOADERS = new InjectionToken<PageLoaders>('pageLoaders');

interface PageRow {
  path: string;
  directory: PageDirectory;
  preload: boolean;
  guarded?: true;
  /** Who may open it; signed-in users when absent. */
  access?: RouteAccess;
}

/** The page routes in matching order; "entity/UserMessage/:id" stands before "entity/:entity/:id". */
export const PAGE_ROUTE_TABLE: readonly PageRow[] = [
  { path: 'home', directory: 'home', preload: true, guarded: true },
  { path: 'about', directory: 'about', preload: true },
  { path: 'add-edit', directory: 'add-edit', preload: true },
  { path: 'dhtml-preview', directory: 'dhtml-preview', preload: true },
  { path: 'entity/UserMessage/:id', directory: 'usermessage', preload: true },
  { path: 'entity/:entity/:id', directory: 'entity', preload: true },
  { path: 'tabbed-entity/:entity/:id', directory: 'tabbed-entity', preload: true },
  { path: 'entity-option-list/:entity', directory: 'entity-option-list', preload: true },
  { path: 'entity-option-list', directory: 'entity-option-list', preload: true },
  { path: 'error-page', directory: 'error', preload: false, access: 'open' },
  { path: 'find', directory: 'find', preload: true },
  { path: 'forgot-password', directory: 'forgot-password', preload: false, access: 'sign-in' },
  { path: 'list', directory: 'list', preload: true },
  { path: 'loading', directory: 'loading', preload: true, access: 'startup' },
  { path: 'login', directory: 'login', preload: false, access: 'sign-in' },
  { path: 'login-sso', directory: 'login-sso', preload: false, access: 'sign-in' },
  { path: 'menu', directory: 'menu', preload: true },
  { path: 'option-list', directory: 'option-list', preload: true },
  { path: 'text-area', directory: 'text-area', preload: true },
  { path: 'tutorial', directory: 'tutorial', preload: false, access: 'startup' },
  { path: 'usermessage-recipients', directory: 'usermessage-recipients', preload: true },
];

/** Any other address: a page saying it does not exist, for signed-in users only. */
export const NOT_FOUND_ROW: PageRow = { path: '**', directory: 'not-found', preload: false };

/**
 * The app's route table: the empty path redirects home, then one route per page row, then the
 * page for addresses that match none. One guard decides who may open each.
 */
export function createAppRoutes(loaders: PageLoaders): Routes {
  const pages = [...PAGE_ROUTE_TABLE, NOT_FOUND_ROW].map((row): Route => ({
    path: row.path,
    loadChildren: loaders[row.directory],
    data: { preload: row.preload, access: row.access ?? 'signed-in' },
    canActivate: row.guarded ? [shellGuard, HomeGuard] : [shellGuard],
  }));
  return [{ path: '', redirectTo: 'home', pathMatch: 'full' }, ...pages];
}

/** The route table over the loaders the start-up file provides. */
export function appRoutesFactory(): Routes {
  return createAppRoutes(inject(PAGE_LOADERS));
}
