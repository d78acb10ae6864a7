/*
 * Builds a whole add/edit page for one entity and checks which element draws each field. The field
 * metadata is handed over as the answer to the page's request, and the finished DOM is then
 * searched by control key. Setup, answer and settle run in that order, because the last two work
 * on the harness the first returns.
 */
import { setUpAddEdit } from '../testing/add-edit-harness';
import { answerMeta, field } from '../testing/add-edit-fixtures';
import { allowWheelElement } from './testing/in-place-form';

describe('page-add-edit with the in-place controls', () => {
  beforeAll(() => allowWheelElement());

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('draws each field with its in-place control, not the kit default', async () => {
    const h = setUpAddEdit({
      page: { entityName: 'Candidate' },
      settings: { currencyFormat: 'USD' },
    });
    answerMeta(h, 'Candidate', [
      field('isOpen', { label: 'Open', dataType: 'Boolean', required: true }),
      field('salary', { dataType: 'BigDecimal', dataSpecialization: 'MONEY', required: true }),
      field('preferredContact', {
        inputType: 'CHECKBOX',
        multiValue: true,
        required: true,
        options: [
          { value: 'Phone', label: 'Phone' },
          { value: 'Text', label: 'Text' },
        ],
      }),
      field('dateAvailable', { dataType: 'Timestamp', required: true }),
      field('dateBegin', { dataType: 'Timestamp', dataSpecialization: 'DATETIME', required: true }),
    ]);
    await h.settle();
    const inside = (key: string, selector: string) =>
      h.root.querySelector(`krel-control[data-control-key="${key}"] ${selector}`);

    expect(inside('isOpen', 'krel-tiles')).toBeNull();
    expect(h.text('krel-control[data-control-key="isOpen"] radio-control label')).toEqual([
      'No',
      'Yes',
    ]);
    expect(inside('salary', 'textbox-control input[step="0.01"]')).not.toBeNull();
    // The field's metadata names no currency, so the unit comes from the page's settings.
    expect(h.text('krel-control[data-control-key="salary"] .input-label')).toEqual(['USD']);
    expect(inside('preferredContact', 'checklist-control input[type="checkbox"]')).not.toBeNull();
    expect(inside('dateAvailable', 'date-control date-picker')).not.toBeNull();
    expect(inside('dateBegin', 'date-time-control date-time-picker')).not.toBeNull();
    // Searched from the page root, so a kit picker left in either date field fails the test.
    expect(h.root.querySelector('krel-date-picker-input, krel-date-time-picker-input')).toBeNull();
  });
});
