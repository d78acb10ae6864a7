import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { APP_CONFIG } from '@core/config/app-config';
import { LOGGER } from '@core/logger/logger';
import { Store } from '@core/store/store';
import { TEST_APP_CONFIG } from '@core/testing/core-testing';
import { applyLanguage } from '@entity/testing/translations';
import { Tolmark } from '@i18n';
import { FieldInteraction } from '@kit';
import { vi } from 'vitest';

import { FieldInteractions } from '../field-interactions';
import { RigField, ScriptRig } from './script-rig';

/** What a scripts test works with: the registry, the HTTP backend, the logged lines, the settings. */
export interface ScriptBed {
  registry: FieldInteractions;
  backend: HttpTestingController;
  logged: string[];
  settings: Record<string, unknown>;
  /** A rig of the entity's built-in scripts over the fields, its start scripts run. */
  rig(entity: string, fields: RigField[], options?: { edit?: boolean }): Promise<ScriptRig>;
}

/** The registry over the HTTP testing backend, a settings record and a recording logger. */
export function scriptBed(): ScriptBed {
  applyLanguage(Tolmark, 'en');
  const logged: string[] = [];
  const settings: Record<string, unknown> = {};
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIG, useValue: TEST_APP_CONFIG },
      { provide: Store, useValue: { user: { userData: {}, settings, entitlements: {} } } },
      {
        provide: LOGGER,
        useValue: { info: (text: string) => logged.push(text), error: vi.fn() },
      },
    ],
  });
  const registry = TestBed.inject(FieldInteractions);
  return {
    registry,
    backend: TestBed.inject(HttpTestingController),
    logged,
    settings,
    rig: async (entity, fields, options) => {
      const rig = new ScriptRig(
        TestBed.inject(HttpClient),
        fields,
        registry.get(entity) as Record<string, FieldInteraction[]>,
        options,
      ).start();
      await rig.settle();
      return rig;
    },
  };
}

/**
 * Gives each test of the suite a new script bed on fake timers; after each test no request may be
 * left open, and timers and mocks are restored whatever the check found.
 */
export function scriptBedEach(): { readonly bed: ScriptBed } {
  const suite = {} as { bed: ScriptBed };
  beforeEach(() => {
    vi.useFakeTimers();
    suite.bed = scriptBed();
  });
  afterEach(() => {
    try {
      suite.bed.backend.verify();
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
  return suite;
}
