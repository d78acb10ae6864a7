import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Observable, of, throwError } from 'rxjs';

import { KitUtils } from '../foundation/kit-utils';

import { BasePickerResults } from './base-picker-results';
import { PICKER_SEARCH_FAILURES } from './picker-search';
import { PickerMatch } from './picker-types';

/** One option of a check-list section; other fields are carried along. */
export interface ChecklistPickerOption {
  label: string;
  checked?: boolean;
  indeterminate?: boolean;
  [key: string]: unknown;
}

/** A titled section of the check list; the list writes `data` (the options shown). */
export interface ChecklistPickerSection {
  label?: string;
  /** The heading when `label` is empty. */
  type?: string;
  originalData: ChecklistPickerOption[];
  data?: ChecklistPickerOption[];
  [key: string]: unknown;
}

/**
 * A result list of options in titled sections, each option ticked in place by a click. The
 * sections are the configuration's `options` list; their records are written in place.
 */
@Component({
  selector: 'checklist-picker-results',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'active picker-results' },
  templateUrl: './checklist-picker-results.html',
})
export class ChecklistPickerResults extends BasePickerResults {
  /** The sections shown. */
  get sections(): ChecklistPickerSection[] {
    return this.matches as unknown as ChecklistPickerSection[];
  }

  /** The sections as they are; the term is applied by the filter. */
  override search(_term?: string): Observable<PickerMatch[]> {
    const options = this.config?.options;
    if (options === undefined || options === null) {
      return throwError(() => new Error(PICKER_SEARCH_FAILURES.noOptions));
    }
    if (!Array.isArray(options)) {
      return throwError(() => new Error(PICKER_SEARCH_FAILURES.wrongKind));
    }
    this.isStatic = true;
    return of(options as PickerMatch[]);
  }

  /** Writes into each section the options whose label holds the term; every section stays. */
  override filterData(sections: PickerMatch[]): PickerMatch[] {
    const term = this.term as string | null | undefined;
    if (term === null || term === undefined) {
      return sections;
    }
    const needle = term.toLowerCase();
    for (const section of sections as unknown as ChecklistPickerSection[]) {
      const all = section.originalData ?? [];
      section.data = needle
        ? all.filter((option) => String(option.label).toLowerCase().includes(needle))
        : all;
    }
    return sections;
  }

  /** Ticks the option (an indeterminate one becomes ticked) and hands the active match over. */
  override selectMatch(
    event?: Event | null,
    option?: PickerMatch | ChecklistPickerOption,
  ): boolean {
    KitUtils.swallowEvent(event);
    // ENTER in the picker names no option: nothing to tick, nothing to hand over.
    if (!option) {
      return false;
    }
    const choice = option as ChecklistPickerOption;
    if (choice.indeterminate) {
      choice.checked = true;
      choice.indeterminate = false;
    } else {
      choice.checked = !choice.checked;
    }
    const handed = this.handedOver(choice);
    if (handed && this.parent) {
      this.parent.value = handed;
    }
    this.changeDetector.markForCheck();
    return false;
  }

  /** What a tick hands the host: the active match. */
  protected handedOver(_choice: ChecklistPickerOption): unknown {
    return this.activeMatch;
  }

  /** Makes the option the pointer is over the active match. */
  activate(option: ChecklistPickerOption): void {
    this.selectActive(option as unknown as PickerMatch);
  }

  /** Whether the option is the active match. */
  isActiveOption(option: ChecklistPickerOption): boolean {
    return this.activeMatch === (option as unknown);
  }

  /** The inner `krel-list`, which scrolls. */
  override getListElement(): HTMLElement | null {
    return this.element.nativeElement.querySelector('krel-list');
  }
}
