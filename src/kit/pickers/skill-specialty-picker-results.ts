import { ChangeDetectionStrategy, Component } from '@angular/core';

import { BasePickerResults } from './base-picker-results';
import { PickerMatch } from './picker-types';

/** The most items a skill answer shows. */
export const SKILL_RESULTS_LIMIT = 200;

type Item = Record<string, unknown>;

/** Skills or specialties with their category; an answer is cut to 200 items, and says so. */
@Component({
  selector: 'skill-specialty-picker-results',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.active]': 'active' },
  templateUrl: './skill-specialty-picker-results.html',
})
export class SkillSpecialtyPickerResults extends BasePickerResults {
  readonly active = true;
  /** The most items shown. */
  readonly limit = SKILL_RESULTS_LIMIT;
  /** Whether the answer was cut. */
  limitedTo = false;
  /** The number of items the full answer holds. */
  total = 0;

  /** A new search forgets the note of the last one; appended pages keep it. */
  override processSearch(reset = false): void {
    if (reset) {
      this.limitedTo = false;
      this.total = 0;
    }
    super.processSearch(reset);
  }

  /** Cuts the answer to the limit (a server-cut answer names its own total), then makes matches. */
  override structureArray(answer: unknown): PickerMatch[] {
    let items = answer;
    if (answer && typeof answer === 'object' && !Array.isArray(answer) && 'data' in answer) {
      const capped = answer as Item;
      this.limitedTo = !!capped['limitedTo200'];
      this.total = Number(capped['total']) || 0;
      items = capped['data'];
    } else if (Array.isArray(answer) && answer.length > this.limit) {
      this.limitedTo = true;
      this.total = answer.length;
      items = answer.slice(0, this.limit);
    }
    return super.structureArray(items);
  }

  /** The category text of a match's record: `categories`, else its parent category's name. */
  categoryOf(match: PickerMatch): string {
    const record = match?.data as Item | undefined;
    const categories = record?.['categories'];
    if (categories) {
      return String(categories);
    }
    const parent = (record?.['parentCategory'] as Item | undefined)?.['name'];
    return parent ? String(parent) : '';
  }

  /** The inner `krel-list`, which scrolls. */
  override getListElement(): HTMLElement | null {
    return this.element.nativeElement.querySelector('krel-list');
  }
}
