/*
 * Drives the skill and specialty results with loaders and static lists, and checks the 200-item
 * cut, its note, the marked text and the loading, error and empty states. The create helper fills
 * both the shared fixture and the list, and the show helper then changes the term on that same
 * instance, so create must come first.
 */
import { ComponentFixture } from '@angular/core/testing';

import { fixtureDom } from '../foundation/testing';
import { PickerConfig } from './picker-types';
import { SkillSpecialtyPickerResults } from './skill-specialty-picker-results';
import { createResults, recordingHost, settle, useResultsTestBed } from './testing/results-fixture';

const skills = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ value: index, label: `Skill ${index}` }));

describe('skill-specialty-picker-results', () => {
  let fixture: ComponentFixture<SkillSpecialtyPickerResults>;
  let list: SkillSpecialtyPickerResults;

  const { root, find } = fixtureDom(() => fixture);
  // The note about a cut answer also matches krel-list-item, so it is excluded to count records
  // alone.
  const rows = () => root().querySelectorAll('krel-list-item:not(.limited-note)');
  const note = () => find('.limited-note')?.textContent?.trim();

  async function create(config: PickerConfig, term = 'x') {
    fixture = createResults(SkillSpecialtyPickerResults, recordingHost(), config, term);
    list = fixture.componentInstance;
    await settle(fixture);
  }

  const show = async (term: string) => {
    list.term = term;
    await settle(fixture);
  };

  useResultsTestBed({ fixture: () => fixture, quiet: true });

  // The bare array of 250 is cut by the component itself, while an object with data brings its own
  // flag and total. The note names the limit and not the drawn rows, which is why 50 rows go with
  // "Showing 200 of 900".
  it.each<[string, number, string | undefined, unknown]>([
    ['a plain list of 250', 200, 'Showing 200 of 250 Results.', skills(250)],
    [
      'a server-cut answer',
      50,
      'Showing 200 of 900 Results.',
      { data: skills(50), limitedTo200: true, total: 900 },
    ],
    ['an uncut answer', 5, undefined, { data: skills(5), limitedTo200: false, total: 5 }],
  ])('a loader giving %s shows %i rows and the note %o', async (_name, count, text, answer) => {
    await create({ options: () => Promise.resolve(answer) });
    expect(rows()).toHaveLength(count);
    expect(note()).toBe(text);
  });

  it('caps a static list before the term filter, for every term', async () => {
    await create({ options: skills(500) }, 'Skill');
    expect(rows()).toHaveLength(200);
    expect(note()).toBe('Showing 200 of 500 Results.');
    // The cut leaves Skill 0 to Skill 199, so this term finds one label. Filtering the full 500
    // first would also find Skill 300 to Skill 309.
    await show('Skill 30');
    expect(list.matches.map((match) => match.label)).toEqual(['Skill 30']);
    expect(note()).toBe('Showing 200 of 500 Results.');
  });

  it('forgets the note of an earlier search', async () => {
    // The loader takes one answer per call. Ten items reach neither branch that sets the cut
    // fields, so the old note goes away only because processSearch clears them on a reset.
    const answers = [skills(250), skills(10)];
    await create({ options: () => Promise.resolve(answers.shift()) }, 'a');
    expect(note()).toBe('Showing 200 of 250 Results.');
    await show('b');
    expect(rows()).toHaveLength(10);
    expect(note()).toBeUndefined();
  });

  it('marks the heading and the category, and shows a label literally', async () => {
    await create(
      {
        options: [
          { value: 1, label: 'Nursing', categories: 'Health care' },
          { value: 2, label: 'Nurse <b>x</b>', parentCategory: { name: 'Nursery' } },
          { value: 3, label: 'Nurture' },
        ],
      },
      'nur',
    );
    const items = rows();
    // Marking ignores case but keeps the label's own letters, so "nur" marks "Nur".
    expect(items[0].querySelector('h6')!.innerHTML).toBe('<strong>Nur</strong>sing');
    expect(items[0].querySelector('.category .vti-category-tags')).not.toBeNull();
    expect(items[0].querySelector('.category')!.textContent!.trim()).toBe('Health care');
    // Reading the tags back as text shows that the label was escaped and not parsed as markup.
    expect(items[1].querySelector('h6')!.textContent).toBe('Nurse <b>x</b>');
    expect(items[1].querySelector('.category span')!.innerHTML).toBe('<strong>Nur</strong>sery');
    // With neither categories nor a parent category the element is still drawn, but holds no icon
    // or text.
    expect(items[2].querySelector('.category')!.children).toHaveLength(0);
  });

  it('shows loading, then the error for a term, and the empty text for any term', async () => {
    fixture = createResults(
      SkillSpecialtyPickerResults,
      recordingHost(),
      { options: () => new Promise(() => undefined) },
      'a',
    );
    expect(root().querySelector('section.picker-loading krel-loading')).not.toBeNull();
    // The next create call reassigns the shared fixture, so this one is destroyed while it can
    // still be reached.
    fixture.destroy();
    await create({ options: () => Promise.reject(new Error('down')) }, 'a');
    expect(find('p.picker-error')!.textContent).toBe('Oops! An error occurred.');
    await create({ options: [] }, '');
    expect(find('p.picker-null')!.textContent).toBe('No results to display...');
    await show('zz');
    expect(find('p.picker-null')!.textContent).toBe('No results to display...');
  });
});
