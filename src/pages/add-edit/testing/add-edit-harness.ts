/*
 * Runs an add/edit page in a test with its registry, navigation and actions replaced by small
 * fakes and its HTTP calls held for the test to answer. Setup fills the store and page data first
 * and creates the page last, so the page finds everything in place. The test then enters the page,
 * answers requests and settles the fake clock, in that order. The configurations are module state:
 * the fake registry hands out the very objects, so a page's change to one is seen by the next page
 * until it is replaced.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type {
  AddEditPageData,
  AddEditTrackPageData,
} from '@components/record-actions/action-context';
import { ActionsProvider } from '@components/record-actions/actions-provider';
import { EventsService } from '@core/events/events.service';
import { PageDataService } from '@core/page-data/page-data.service';
import { Store } from '@core/store/store';
import { createCoreFakes, provideCoreTesting, TEST_REST_URL } from '@core/testing/core-testing';
import type { EntityConfig } from '@entity/configs/entity-config';
import { provideAppLabelService } from '@entity/labels/app-label-service';
import { EntityConfigUtils } from '@entity/registry/entity-config-utils';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { KitModule } from '@kit';
import { NEVER, of } from 'rxjs';

import { AddEditPageModule } from '../add-edit.module';
import { AddEditPage } from '../add-edit.page';

/** Small entity configurations, as the registry completes them. */
export const TEST_CONFIGS: Record<string, EntityConfig> = {
  Candidate: {
    entity: 'Candidate',
    titleSingular: 'Candidate',
    additionalEditDetailFields: 'address,secondaryAddress',
    meta: {},
  } as EntityConfig,
  JobOrder: {
    entity: 'JobOrder',
    titleSingular: 'Job',
    emailNotifications: true,
    meta: {
      trackTrigger: 'employmentType',
      tracks: [
        { name: 'JobOrder1', values: ['Contract'] },
        { name: 'JobOrder2', values: ['Permanent'] },
      ],
      fields: [
        {
          name: 'employmentType',
          label: 'Employment Type',
          options: [
            { value: 'Contract', label: 'Contract' },
            { value: 'Permanent', label: 'Permanent' },
          ],
        },
      ],
    },
  } as EntityConfig,
  JobSubmission: {
    entity: 'JobSubmission',
    titleSingular: 'Submission',
    emailNotifications: true,
    meta: {},
  } as EntityConfig,
  Task: { entity: 'Task', titleSingular: 'Task', meta: {} } as EntityConfig,
  Appointment: { entity: 'Appointment', titleSingular: 'Appointment', meta: {} } as EntityConfig,
  ClientCorporation: {
    entity: 'ClientCorporation',
    titleSingular: 'Company',
    meta: {},
  } as EntityConfig,
  Placement: { entity: 'Placement', titleSingular: 'Placement', meta: {} } as EntityConfig,
};

/**
 * Fake timers and the given configuration among the small ones for each test of the block; after
 * each, the configuration leaves again, real timers return and mocks are restored.
 */
export function useFormConfig(config: EntityConfig & { entity: string }): void {
  // These hooks belong to the block that calls this function, so call it in the body of a describe
  // and not inside a test.
  beforeEach(() => {
    vi.useFakeTimers();
    // A clone, because a page may write to its configuration; the caller's object stays as it was
    // for the next test.
    TEST_CONFIGS[config.entity] = structuredClone(config);
  });
  afterEach(() => {
    // Removes the name outright, even one that was among the small configurations before, so pass
    // an entity that is not listed there.
    delete TEST_CONFIGS[config.entity];
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

export interface AddEditHarnessOptions {
  /** The "add-edit" page data; null leaves it out. */
  page: AddEditPageData | null;
  /**
   * Stored under "add-edit-track" as the same object, not as a clone like the page data.
   */
  track?: AddEditTrackPageData;
  /**
   * Spread over the default userId of 1, so a userId given here wins.
   */
  settings?: Record<string, unknown>;
  /** The page class to create (a form derived from the add/edit page). */
  component?: Type<AddEditPage>;
}

/**
 * P is the class of the created page, which lets a test reach the members of a derived form
 * without a cast.
 */
export interface AddEditHarness<P extends AddEditPage = AddEditPage> {
  fixture: ComponentFixture<P>;
  page: P;
  root: HTMLElement;
  http: HttpTestingController;
  events: EventsService;
  routerService: PageDataService;
  /**
   * Topic and payload pairs in the order they were published, including those sent while the page
   * was being created.
   */
  published: [string, unknown][];
  nav: { pop: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  actions: { addTask: ReturnType<typeof vi.fn>; addAppointment: ReturnType<typeof vi.fn> };
  /** Runs the page's about-to-enter step and draws. */
  enter(): void;
  /** Lets answers and timers of `ms` run, then draws. */
  settle(ms?: number): Promise<void>;
  /** The texts of the elements matching the selector. */
  text(selector: string): string[];
  /** The open requests whose path (after the REST base) matches. */
  requests(path: RegExp): TestRequest[];
}

/** The signed-in user of the form tests. */
export const TEST_USER = { id: 1, firstName: 'Demo', lastName: 'User' };

/**
 * The add/edit module over the core fakes and the HTTP testing backend, with the page data
 * written, the page created and its creation step run. Call within fake timers.
 */
export function setUpAddEdit<P extends AddEditPage = AddEditPage>(
  options: AddEditHarnessOptions,
): AddEditHarness<P> {
  // Both calls resolve to true, so code that awaits a navigation carries on.
  const nav = { pop: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  const actions = {
    addTask: vi.fn(async () => undefined),
    addAppointment: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    imports: [KitModule.forRoot(), AddEditPageModule],
    providers: [
      ...provideCoreTesting(createCoreFakes()),
      ...provideAppLabelService(),
      provideIonicAngular(),
      { provide: NavController, useValue: nav },
      {
        provide: EntityConfigUtils,
        useValue: {
          entityList: Object.keys(TEST_CONFIGS),
          // Looked up at call time and returned uncloned. An unknown entity gets a stream that
          // neither emits nor completes, so its caller keeps waiting instead of receiving an empty
          // configuration.
          get: (entity: string) => (TEST_CONFIGS[entity] ? of(TEST_CONFIGS[entity]) : NEVER),
        },
      },
      {
        provide: ActionsProvider,
        useValue: { ...actions, serviceContext: () => ({}) },
      },
    ],
  });
  const store = TestBed.inject(Store);
  store.restUrl = TEST_REST_URL;
  store.token = 'T1';
  store.saveSettings({
    userData: { ...TEST_USER },
    settings: { userId: 1, ...options.settings },
    entitlements: {},
  });
  const routerService = TestBed.inject(PageDataService);
  // The clone keeps the page's writes out of the caller's object, which may be a table row or a
  // shared constant.
  if (options.page) void routerService.setData('add-edit', structuredClone(options.page));
  if (options.track) void routerService.setData('add-edit-track', options.track);
  const events = TestBed.inject(EventsService);
  const published: [string, unknown][] = [];
  // The real method is bound before the spy replaces it. Calling events.publish from inside the
  // spy would call the spy again without end; this way each topic is recorded and still reaches
  // its subscribers.
  const record = events.publish.bind(events);
  vi.spyOn(events, 'publish').mockImplementation((topic: string, payload?: unknown) => {
    published.push([topic, payload]);
    record(topic, payload);
  });
  const http = TestBed.inject(HttpTestingController);
  // The cast is unchecked: a caller that names a derived P must also pass that class as the
  // component, otherwise a plain AddEditPage is created.
  const fixture = TestBed.createComponent(options.component ?? AddEditPage) as ComponentFixture<P>;
  // Drawing happens only on an explicit detectChanges, which is why enter and settle end with one.
  fixture.autoDetectChanges(false);
  const page = fixture.componentInstance;
  const root = fixture.nativeElement as HTMLElement;
  fixture.detectChanges();
  return {
    fixture,
    page,
    root,
    http,
    events,
    routerService,
    published,
    nav,
    actions,
    enter() {
      // Ionic's router outlet normally calls this hook; the page is created directly here, so the
      // test has to.
      page.ionViewWillEnter();
      fixture.detectChanges();
    },
    async settle(ms = 0) {
      // Drawing can itself start new work, so a second pass of 0 ms runs what is due by then and
      // the last draw shows its outcome. The async form also lets promises resolve between timers,
      // and it needs the fake timers to be on.
      await vi.advanceTimersByTimeAsync(ms);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    },
    text(selector: string) {
      return [...root.querySelectorAll(selector)].map((element) =>
        (element.textContent ?? '').replace(/\s+/g, ' ').trim(),
      );
    },
    requests(path: RegExp) {
      // Matching takes the requests off the open list, so each is returned once. The url leaves
      // out the query parameters, which lets a pattern such as ^meta/Sendout$ end at the path.
      return http.match((request) => path.test(request.url.replace(TEST_REST_URL, '')));
    },
  };
}
