import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Route, Router, RouterModule } from '@angular/router';
import { of } from 'rxjs';

import { DEVICE_PLATFORM } from '../device/device-platform';
import { FakeDevicePlatform } from '../device/testing/fake-device';
import {
  createAppRoutes,
  NOT_FOUND_ROW,
  PageDirectory,
  PageLoaders,
  PAGE_ROUTE_TABLE,
} from './app-routes';
import { HomeGuard, HomeReadyService, routeDecision, RouteAccess, ShellState } from './home-guard';
import { ModulePreloadingStrategy } from './module-preloading-strategy';
import { PreloaderService } from './preloader.service';

@Component({ selector: 'app-stand-in', template: '', standalone: false })
class StandInPage {}

@NgModule({
  declarations: [StandInPage],
  imports: [RouterModule.forChild([{ path: '**', component: StandInPage }])],
})
class StandInModule {}

const loaders = Object.fromEntries(
  [...PAGE_ROUTE_TABLE, NOT_FOUND_ROW].map((row) => [row.directory, () => StandInModule]),
) as unknown as PageLoaders;

const NEVER_AHEAD = ['error-page', 'forgot-password', 'login', 'login-sso', 'tutorial', '**'];

function setUp(native: boolean) {
  TestBed.configureTestingModule({
    providers: [{ provide: DEVICE_PLATFORM, useValue: new FakeDevicePlatform(native) }],
  });
  const strategy = TestBed.inject(ModulePreloadingStrategy);
  const preloader = TestBed.inject(PreloaderService);
  const routes = createAppRoutes(loaders).filter((route) => route.loadChildren);
  const loadedPaths: string[] = [];
  const offer = (route: Route) =>
    strategy
      .preload(route, () => {
        loadedPaths.push(route.path ?? '');
        return of(true);
      })
      .subscribe();
  return { strategy, preloader, routes, loadedPaths, offer };
}

describe('the route table', () => {
  it('redirects the empty path home and lists every page in order, unknown paths last', () => {
    const routes = createAppRoutes(loaders);
    expect(routes[0]).toEqual({ path: '', redirectTo: 'home', pathMatch: 'full' });
    expect(routes).toHaveLength(23);
    expect(routes.slice(1).map((route) => route.path)).toEqual([
      ...PAGE_ROUTE_TABLE.map((row) => row.path),
      '**',
    ]);
    expect(
      routes.filter((route) => route.canActivate?.includes(HomeGuard)).map((route) => route.path),
    ).toEqual(['home']);
    const byAccess = (access: string) =>
      routes.filter((route) => route.data?.['access'] === access).map((route) => route.path);
    expect(byAccess('open')).toEqual(['error-page']);
    expect(byAccess('sign-in')).toEqual(['forgot-password', 'login', 'login-sso']);
    expect(byAccess('startup')).toEqual(['loading', 'tutorial']);
    expect(byAccess('signed-in')).toHaveLength(16);
    expect(routes.filter((route) => route.data?.['preload'] === false).map((r) => r.path)).toEqual(
      NEVER_AHEAD,
    );
  });

  it.each<[string, string, PageDirectory]>([
    ['/entity/UserMessage/5', 'entity/UserMessage/:id', 'usermessage'],
    ['/entity/Candidate/5', 'entity/:entity/:id', 'entity'],
    ['/list/Candidate', 'list', 'list'],
    ['/add-edit/JobOrder/7', 'add-edit', 'add-edit'],
  ])('sends %s to the route %s', async (url, path, directory) => {
    const load = vi.fn(() => StandInModule);
    const spied = { ...loaders, [directory]: load } as PageLoaders;
    TestBed.configureTestingModule({ providers: [provideRouter(createAppRoutes(spied))] });
    TestBed.inject(HomeReadyService).allowHome();
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(router.routerState.snapshot.root.firstChild?.routeConfig?.path).toBe(path);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('who may open a route', () => {
  it.each<[RouteAccess, ShellState, boolean, ReturnType<typeof routeDecision>]>([
    ['open', 'signed-out', false, true],
    ['sign-in', 'signed-out', false, true],
    ['sign-in', 'signed-in', false, '/home'],
    ['startup', 'configuring', false, true],
    ['startup', 'signed-in', false, '/home'],
    ['startup', 'signed-out', false, '/login'],
    ['signed-in', 'signed-in', false, true],
    ['signed-in', 'signed-out', false, '/login'],
    ['signed-in', 'configuring', false, false],
    // At start the root restores the session and picks the page.
    ['signed-in', 'signed-out', true, false],
    ['startup', 'signed-out', true, false],
  ])('%s route, %s, first navigation %s: %j', (access, state, first, decision) => {
    expect(routeDecision(access, state, first)).toBe(decision);
  });

  async function routerAfterStart(state: 'in' | 'out') {
    TestBed.configureTestingModule({ providers: [provideRouter(createAppRoutes(loaders))] });
    const access = TestBed.inject(HomeReadyService);
    const router = TestBed.inject(Router);
    if (state === 'in') access.allowHome();
    await router.navigateByUrl(state === 'in' ? '/home' : '/login');
    return { router, access };
  }

  it('sends a signed-out visitor of a signed-in page or an unknown one to sign-in', async () => {
    const { router, access } = await routerAfterStart('in');
    access.closeHome();
    for (const url of ['/menu', '/home', '/list/Candidate', '/no-such-page']) {
      await router.navigateByUrl(url);
      expect(router.url).toBe('/login');
    }
  });

  it('keeps a signed-in user away from sign-in and the loading page, and shows unknown paths', async () => {
    const { router } = await routerAfterStart('in');
    for (const url of ['/login', '/loading;loading=true', '/forgot-password']) {
      await router.navigateByUrl(url);
      expect(router.url).toBe('/home');
    }
    await router.navigateByUrl('/no-such-page');
    expect(router.routerState.snapshot.root.firstChild?.routeConfig?.path).toBe('**');
  });
});

describe('page preloading', () => {
  afterEach(() => vi.useRealTimers());

  it('loads only the five essential pages ahead in a browser', () => {
    const { routes, loadedPaths, offer } = setUp(false);
    routes.forEach(offer);
    expect(loadedPaths.sort()).toEqual(['add-edit', 'find', 'home', 'list', 'loading']);
  });

  it('loads every page marked for preloading ahead in the native build', () => {
    const { routes, loadedPaths, offer } = setUp(true);
    routes.forEach(offer);
    const marked = routes.filter((r) => r.data?.['preload'] === true).map((r) => r.path);
    expect(loadedPaths).toEqual(marked);
    expect(loadedPaths.filter((path) => NEVER_AHEAD.includes(path))).toEqual([]);
  });

  it('loads a route offered twice once, and the non-essential stage hands out nothing', () => {
    vi.useFakeTimers();
    const { routes, loadedPaths, offer, preloader } = setUp(true);
    const handedOut: Route[] = [];
    preloader.state.subscribe((route) => handedOut.push(route));
    routes.forEach(offer);
    routes.forEach(offer);
    preloader.preloadNonEssentialModules();
    vi.advanceTimersByTime(5000);
    expect(loadedPaths).toHaveLength(new Set(loadedPaths).size);
    expect(preloader.queue).toEqual([]);
    expect(handedOut).toEqual([]);
  });

  it('hands a queued route out after the stage opens, waiting while a module loads', () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { strategy, preloader } = setUp(false);
    (preloader.priorities as Record<string, number>)['menu'] = 2;
    const route: Route = { path: 'menu', data: { preload: true } };
    const load = vi.fn(() => of(true));
    strategy.preload(route, load).subscribe();
    expect(preloader.queue).toEqual([route]);

    preloader.moduleLoading = true;
    preloader.preloadNonEssentialModules();
    vi.advanceTimersByTime(999);
    expect(load).not.toHaveBeenCalled();
    preloader.moduleLoading = false;
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(preloader.loaded).toEqual([route]);
    vi.mocked(console.log).mockRestore();
  });
});

describe('HomeGuard', () => {
  it('refuses the home page before allowHome and lets it through after', () => {
    const guard = TestBed.inject(HomeGuard);
    expect(guard.canActivate()).toBe(false);
    TestBed.inject(HomeReadyService).allowHome();
    expect(guard.canActivate()).toBe(true);
  });
});
