/*
 * Maps each page's route key to a function that imports its module on demand. The start-up code
 * provides the table under the PAGE_LOADERS token, so the routing code can load pages without
 * importing them. Nothing is fetched until a loader is called, and each call returns a promise of
 * either the module class or a file whose default export is that class.
 */
import type { PageLoaders } from '@core/routing/app-routes';

/** How the route table loads each page module; only this start-up file imports the pages. */
export const PAGE_MODULES: PageLoaders = {
  // The import has to stay inside the arrow function with a literal path: a static import would
  // pull the page into the start-up script, and the bundler needs the path to split it off.
  home: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  loading: () => import('./pages/loading/loading.module').then((m) => m.LoadingPageModule),
  about: () => import('./pages/about/about.module').then((m) => m.AboutPageModule),
  'add-edit': () => import('./pages/add-edit/add-edit.module').then((m) => m.AddEditPageModule),
  // The record pages' modules are their files' default exports, which the router takes as they
  // come: every byte of this table is in the start-up script.
  'dhtml-preview': () => import('./pages/dhtml-preview/dhtml-preview.module'),
  usermessage: () => import('./pages/usermessage/usermessage.module'),
  // Resolves to the whole file, not to a class, so entity.module must keep its default export.
  entity: () => import('./pages/entity/entity.module'),
  'tabbed-entity': () =>
    import('./pages/tabbed-entity/tabbed-entity.module').then((m) => m.TabbedEntityPageModule),
  'entity-option-list': () =>
    import('./pages/entity-option-list/entity-option-list.module').then(
      (m) => m.EntityOptionListPageModule,
    ),
  error: () => import('./pages/error/error.module').then((m) => m.ErrorPageModule),
  find: () => import('./pages/find/find.module').then((m) => m.FindPageModule),
  'forgot-password': () =>
    import('./pages/forgot-password/forgot-password.module').then(
      (m) => m.ForgotPasswordPageModule,
    ),
  list: () => import('./pages/list/list.module').then((m) => m.ListPageModule),
  login: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  'login-sso': () => import('./pages/login-sso/login-sso.module').then((m) => m.LoginSsoPageModule),
  menu: () => import('./pages/menu/menu.module').then((m) => m.MenuPageModule),
  'option-list': () =>
    import('./pages/option-list/option-list.module').then((m) => m.OptionListPageModule),
  'text-area': () => import('./pages/text-area/text-area.module').then((m) => m.TextAreaPageModule),
  tutorial: () => import('./pages/tutorial/tutorial.module').then((m) => m.TutorialPageModule),
  'usermessage-recipients': () =>
    import('./pages/usermessage-recipients/usermessage-recipients.module').then(
      (m) => m.UserMessageRecipientsPageModule,
    ),
  'not-found': () => import('./pages/not-found/not-found.module').then((m) => m.NotFoundPageModule),
};
