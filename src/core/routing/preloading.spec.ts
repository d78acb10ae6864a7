/*
 * Exercises the route table, the access rules and the background loading of pages, with one shared
 * module in place of the real pages. The access tests navigate a real router, while most
 * preloading tests hand routes to the strategy directly and note which loads start. Drawing,
 * timers and module answers are under the tests' control, so order and waiting can be checked step
 * by step. The sign-in state comes from the home service, which must be opened or closed before
 * the navigation that depends on it.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  NavigationEnd,
  provideRouter,
  Route,
  Router,
  RouterModule,
  RouterPreloader,
  withPreloading,
} from '@angular/router';
import { firstValueFrom, Observable, of, Subject } from 'rxjs';

import { DEVICE_PLATFORM } from '../device/device-platform';
import { FakeDevicePlatform } from '../device/testing/fake-device';
import { AFTER_DRAW } from './after-draw';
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

/**
 * Must stay non-standalone, because Angular refuses to declare a standalone component in a module.
 */
@Component({ selector: 'app-stand-in', template: '', standalone: false })
class StandInPage {}

/**
 * The "**" child takes whatever the parent route leaves over: for /add-edit/JobOrder/7 the parent
 * uses "add-edit" and this child matches "JobOrder/7".
 */
@NgModule({
  declarations: [StandInPage],
  imports: [RouterModule.forChild([{ path: '**', component: StandInPage }])],
})
class StandInModule {}

/**
 * Keyed by directory rather than path, as the route table looks its loaders up. The cast is needed
 * because Object.fromEntries loses the exact key names.
 */
const loaders = Object.fromEntries(
  [...PAGE_ROUTE_TABLE, NOT_FOUND_ROW].map((row) => [row.directory, () => StandInModule]),
) as unknown as PageLoaders;

/**
 * Listed in table order, since the table test compares it with the routes whose preload flag is
 * false.
 */
const NEVER_AHEAD = ['error-page', 'forgot-password', 'login', 'login-sso', 'tutorial', '**'];

/** The page is drawn and idle at once; background loads still wait a promise turn each. */
const drawnAtOnce = { provide: AFTER_DRAW, useValue: () => Promise.resolve() };

/** Lets the background queue run through everything it can do without a timer. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Builds the strategy without a router, so a load starts only through offer. Filtering on
 * loadChildren drops the redirect of the empty path, which has nothing to load.
 */
function setUp(native: boolean) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_PLATFORM, useValue: new FakeDevicePlatform(native) },
      drawnAtOnce,
    ],
  });
  const strategy = TestBed.inject(ModulePreloadingStrategy);
  const preloader = TestBed.inject(PreloaderService);
  const routes = createAppRoutes(loaders).filter((route) => route.loadChildren);
  const loadedPaths: string[] = [];
  // Subscribes at once, as the router's preloader would. The path is noted when the load function
  // runs, not when the route is offered, so queued or skipped routes leave no trace.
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
    // One redirect, 21 table rows and the unknown-path row make 23.
    expect(routes).toHaveLength(23);
    expect(routes.slice(1).map((route) => route.path)).toEqual([
      ...PAGE_ROUTE_TABLE.map((row) => row.path),
      '**',
    ]);
    expect(
      routes.filter((route) => route.canActivate?.includes(HomeGuard)).map((route) => route.path),
    ).toEqual(['home']);
    // The four groups below hold 1 + 3 + 2 + 16 = 22 routes, which is every route but the
    // redirect. A new page must therefore carry one of these access values and raise a count.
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

  // The first match wins, so the UserMessage route has to stand before the general entity route,
  // which would match /entity/UserMessage/5 as well. The last two rows show that a bare "list" or
  // "add-edit" also takes longer addresses.
  it.each<[string, string, PageDirectory]>([
    ['/entity/UserMessage/5', 'entity/UserMessage/:id', 'usermessage'],
    ['/entity/Candidate/5', 'entity/:entity/:id', 'entity'],
    ['/list/Candidate', 'list', 'list'],
    ['/add-edit/JobOrder/7', 'add-edit', 'add-edit'],
  ])('sends %s to the route %s', async (url, path, directory) => {
    const load = vi.fn(() => StandInModule);
    // Only the expected directory gets a spy, so a single call proves that the route is wired to
    // that directory's loader.
    const spied = { ...loaders, [directory]: load } as PageLoaders;
    TestBed.configureTestingModule({ providers: [provideRouter(createAppRoutes(spied))] });
    // Needed before navigating: a signed-in page is refused on the first navigation while the user
    // counts as signed out.
    TestBed.inject(HomeReadyService).allowHome();
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(url)).toBe(true);
    expect(router.routerState.snapshot.root.firstChild?.routeConfig?.path).toBe(path);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('who may open a route', () => {
  // Each row gives the route's access, the shell's state, whether this is the first navigation,
  // and the decision: true opens the page, false stops the navigation, and a text is the address
  // to go to instead.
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

  // Makes the first navigation here, because a signed-out user is refused outright on the first
  // one and sent to sign-in only on later ones.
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
    // Ends the session while the router still stands on /home, so the next navigation is judged as
    // signed out.
    access.closeHome();
    // /menu comes before /home on purpose: by default the router ignores a navigation to the
    // address it is already on, so /home is tried only after the move to /login.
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
    // The unknown-path route needs a signed-in user like an ordinary page, so here it opens
    // instead of redirecting.
    await router.navigateByUrl('/no-such-page');
    expect(router.routerState.snapshot.root.firstChild?.routeConfig?.path).toBe('**');
  });
});

describe('page preloading', () => {
  // With fake timers left on, the setTimeout inside settled would never fire and later tests would
  // hang.
  afterEach(() => vi.useRealTimers());

  it('loads only the five essential pages ahead in a browser', async () => {
    const { routes, loadedPaths, offer } = setUp(false);
    routes.forEach(offer);
    await settled();
    // Sorted because only the set of pages matters here; the loading order has its own test below.
    expect(loadedPaths.sort()).toEqual(['add-edit', 'find', 'home', 'list', 'loading']);
  });

  it('loads every page marked for preloading ahead in the native build', async () => {
    const { routes, loadedPaths, offer } = setUp(true);
    routes.forEach(offer);
    await settled();
    const marked = routes.filter((r) => r.data?.['preload'] === true).map((r) => r.path);
    // Compares the order too: the native build loads the marked pages in the order they were
    // offered.
    expect(loadedPaths).toEqual(marked);
    expect(loadedPaths.filter((path) => NEVER_AHEAD.includes(path))).toEqual([]);
  });

  it('loads a route offered twice once, and the non-essential stage hands out nothing', async () => {
    // Faked before the services are created, so any timer they start is under the test's control.
    vi.useFakeTimers();
    const { routes, loadedPaths, offer, preloader } = setUp(true);
    const handedOut: Route[] = [];
    preloader.state.subscribe((route) => handedOut.push(route));
    routes.forEach(offer);
    // Offers the very same route objects again; a second load would make the list longer than its
    // set of distinct paths.
    routes.forEach(offer);
    preloader.preloadNonEssentialModules();
    await vi.advanceTimersByTimeAsync(5000);
    expect(loadedPaths).toHaveLength(new Set(loadedPaths).size);
    // The native build has already loaded the marked pages directly, so opening the stage finds an
    // empty queue and emits no route.
    expect(preloader.queue).toEqual([]);
    expect(handedOut).toEqual([]);
  });

  it('hands a queued route out after the stage opens, waiting while a module loads', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { strategy, preloader } = setUp(false);
    // In a browser "menu" is not one of the essential pages; with a priority entry it goes into
    // the queue instead of loading.
    (preloader.priorities as Record<string, number>)['menu'] = 2;
    const route: Route = { path: 'menu', data: { preload: true } };
    const load = vi.fn(() => of(true));
    strategy.preload(route, load).subscribe();
    expect(preloader.queue).toEqual([route]);

    // Set before the stage opens, so the first attempt to hand a route out already finds a module
    // loading.
    preloader.moduleLoading = true;
    preloader.preloadNonEssentialModules();
    // The queue is looked at again after 1000 ms: at 999 the load is still held back, the flag is
    // then cleared, and the last millisecond lets the route out.
    await vi.advanceTimersByTimeAsync(999);
    expect(load).not.toHaveBeenCalled();
    preloader.moduleLoading = false;
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(preloader.loaded).toEqual([route]);
    vi.mocked(console.log).mockRestore();
  });

  it('waits for the page to be drawn, then loads one module at a time in the order offered', async () => {
    // Holds the resolver of the latest wait for drawing. Calling it again after that wait has
    // settled does nothing.
    let drawn!: () => void;
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_PLATFORM, useValue: new FakeDevicePlatform(false) },
        {
          provide: AFTER_DRAW,
          useValue: () => new Promise<void>((resolve) => (drawn = resolve)),
        },
      ],
    });
    const strategy = TestBed.inject(ModulePreloadingStrategy);
    const routes = createAppRoutes(loaders).filter((route) => route.loadChildren);
    const loading: [string, Subject<void>][] = [];
    for (const route of routes) {
      strategy
        .preload(route, () => {
          // Stays open until the test completes it, so a second load starting too early would show
          // up as a second entry.
          const answer = new Subject<void>();
          loading.push([route.path ?? '', answer]);
          return answer;
        })
        .subscribe();
    }
    await settled();
    expect(loading).toEqual([]);

    const order: string[] = [];
    // One round for each essential page. The pop empties the list, so a length of 1 in the next
    // round means exactly one new load began after the previous one completed.
    for (let i = 0; i < 5; i++) {
      drawn();
      await settled();
      expect(loading).toHaveLength(1);
      const [path, answer] = loading.pop()!;
      order.push(path);
      answer.complete();
      await settled();
    }
    expect(order).toEqual(['home', 'add-edit', 'find', 'list', 'loading']);
    expect(loading).toEqual([]);
  });

  it('completes every stream it gives the router, so each later navigation preloads again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const counted = Object.fromEntries(
      Object.entries(loaders).map(([directory, load]) => [directory, vi.fn(load)]),
    ) as unknown as PageLoaders;
    TestBed.configureTestingModule({
      providers: [
        { provide: DEVICE_PLATFORM, useValue: new FakeDevicePlatform(false) },
        drawnAtOnce,
        provideRouter(createAppRoutes(counted), withPreloading(ModulePreloadingStrategy)),
      ],
    });
    const preloader = TestBed.inject(PreloaderService);
    (preloader.priorities as Record<string, number>)['menu'] = 2;
    const strategy = TestBed.inject(ModulePreloadingStrategy);
    const given: Observable<unknown>[] = [];
    // Bound before the spy replaces the method; otherwise the mock would call itself without end.
    const preload = strategy.preload.bind(strategy);
    // The router is given this same strategy instance, so the spy sees its calls. "text-area" is
    // followed because it does not load ahead in a browser.
    vi.spyOn(strategy, 'preload').mockImplementation((route, load) => {
      const stream = preload(route, load);
      if (route.path === 'text-area') given.push(stream);
      return stream;
    });
    TestBed.inject(HomeReadyService).allowHome();
    const router = TestBed.inject(Router);
    // The app's bootstrap starts this; a test bed has none.
    TestBed.inject(RouterPreloader).setUpPreloading();
    // The router's preloader starts a pass at each NavigationEnd and runs the passes one after
    // another, so one stream that never completes would block all later passes.
    const ends: NavigationEnd[] = [];
    router.events.subscribe((event) => event instanceof NavigationEnd && ends.push(event));

    // Alternates two addresses so that each step is a real navigation, and waits each time for its
    // background pass to finish.
    for (const url of ['/home', '/about', '/home', '/about']) {
      await router.navigateByUrl(url);
      await settled();
    }
    // A page that never loads ahead is offered again after every navigation: none is held back.
    expect(given).toHaveLength(ends.length);
    for (const stream of given) {
      // A stream that completes without a value gives the default; one that stays open would leave
      // this waiting until the test times out.
      await expect(firstValueFrom(stream, { defaultValue: 'completed' })).resolves.toBe(
        'completed',
      );
    }
    // "home" is left out because the first navigation loads it itself. The others load once in
    // spite of four passes.
    for (const directory of ['add-edit', 'find', 'list', 'loading'] as const) {
      expect(counted[directory]).toHaveBeenCalledTimes(1);
    }
    // "menu" has a priority and waits in the queue for the stage to open.
    expect(counted['menu']).not.toHaveBeenCalled();
    expect(counted['text-area']).not.toHaveBeenCalled();

    preloader.preloadNonEssentialModules();
    await settled();
    expect(counted['menu']).toHaveBeenCalledTimes(1);
    // One more pass shows that handing out a queued route has not blocked the preloader.
    await router.navigateByUrl('/home');
    await settled();
    expect(given).toHaveLength(ends.length);
    vi.mocked(console.log).mockRestore();
  });
});

describe('HomeGuard', () => {
  // The same guard instance gives both answers, so it must read the state at each call rather than
  // keep its first result.
  it('refuses the home page before allowHome and lets it through after', () => {
    const guard = TestBed.inject(HomeGuard);
    expect(guard.canActivate()).toBe(false);
    TestBed.inject(HomeReadyService).allowHome();
    expect(guard.canActivate()).toBe(true);
  });
});
