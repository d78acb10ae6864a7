import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ComponentUtils } from '../../foundation/component-utils';
import { LabelService } from '../../foundation/label-service';
import { useFakeTimedTestBed } from '../../foundation/testing';
import { BasePickerResults } from '../base-picker-results';
import { KrelPickerModule } from '../picker.module';
import { PickerConfig, PickerResultsHost } from '../picker-types';

/** A picker stand-in that records what a result list hands it. */
export interface RecordingHost extends PickerResultsHost {
  chosen: unknown[];
  hides: number;
}

/** A host that records each chosen value and each request to close. */
export function recordingHost(closeOnSelect = true): RecordingHost {
  return {
    chosen: [],
    hides: 0,
    closeOnSelect,
    set value(match: unknown) {
      this.chosen.push(match);
    },
    get value() {
      return this.chosen.at(-1);
    },
    hideResults() {
      this.hides++;
    },
  };
}

/** Creates a result list as the picker does: host, configuration, then the term. */
export function createResults<T extends BasePickerResults>(
  type: Type<T>,
  host: PickerResultsHost,
  config: PickerConfig,
  term = '',
): ComponentFixture<T> {
  const fixture = TestBed.createComponent(type);
  const list = fixture.componentInstance;
  list.parent = host;
  list.config = config;
  list.term = term;
  list.selected = [];
  fixture.detectChanges();
  return fixture;
}

/** Lets pending answers arrive, then renders and runs the zero-delay timers. */
export async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
  for (let turn = 0; turn < 10; turn++) {
    await Promise.resolve();
  }
  fixture.detectChanges();
  vi.advanceTimersByTime(0);
  fixture.detectChanges();
}

/**
 * Each test gets fake timers and the picker module (with `quiet`, console errors silenced too);
 * afterwards the fixture, if any, is destroyed and timers and mocks are restored.
 */
export function useResultsTestBed(
  options: { fixture?: () => ComponentFixture<unknown> | undefined; quiet?: boolean } = {},
): void {
  useFakeTimedTestBed(options.fixture, () => {
    if (options.quiet) {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
    }
    TestBed.configureTestingModule({ imports: [KrelPickerModule], providers: [LabelService] });
  });
}

/**
 * Each test gets fake timers, then `setUp`, then the kit's label and component services for a
 * picker or chips host; afterwards the fixture, if any, is destroyed and timers and mocks are
 * restored.
 */
export function usePickerTestBed(
  fixture: () => ComponentFixture<unknown> | undefined,
  setUp: () => void = () => undefined,
): void {
  useFakeTimedTestBed(fixture, () => {
    setUp();
    TestBed.configureTestingModule({ providers: [LabelService, ComponentUtils] });
  });
}
