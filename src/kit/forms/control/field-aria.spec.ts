/*
 * Checks which elements of a field receive its required, invalid and description state, using bare
 * markup with no form behind it. The cases build a holder, apply STATE through applyFieldAria and
 * compare three attributes read back as one array. They go from elements that carry aria-required
 * themselves, through buttons and groups whose description names the rule, to clearing the state
 * and to sub-fields that keep their own rule.
 */
import { applyFieldAria, FieldAriaState } from './field-aria';

const STATE: FieldAriaState = {
  required: true,
  invalid: true,
  describedBy: 'messages',
  requiredHint: 'hint',
};

function holder(html: string): HTMLElement {
  const element = document.createElement('div');
  element.innerHTML = html;
  return element;
}

/**
 * An absent attribute reads as null but an unmatched selector gives undefined, so a case expecting
 * null cannot pass because its element was not found.
 */
const attributes = (element: Element | null) =>
  ['aria-required', 'aria-invalid', 'aria-describedby'].map((name) => element?.getAttribute(name));

describe('applyFieldAria', () => {
  it.each([
    ['a text input', '<input type="text">', 'input', ['true', 'true', 'messages']],
    ['a text area', '<textarea></textarea>', 'textarea', ['true', 'true', 'messages']],
    [
      'a radio group',
      '<div role="radiogroup"><input type="radio"></div>',
      '[role]',
      ['true', 'true', 'messages'],
    ],
    ['one check box', '<input type="checkbox">', 'input', ['true', 'true', 'messages']],
    // ARIA allows no aria-required on a button: its description names the rule.
    [
      'a row button',
      '<button id="status">Status</button>',
      'button',
      [null, 'true', 'hint messages'],
    ],
    [
      'a group of boxes',
      '<div role="group"><input type="checkbox"><input type="checkbox"></div>',
      '[role]',
      [null, 'true', 'hint messages'],
    ],
  ])('states the rule on %s', (_case, html, selector, expected) => {
    const field = holder(html);
    applyFieldAria(field, STATE);
    expect(attributes(field.querySelector(selector))).toEqual(expected);
  });

  // A button is looked up only when the holder has no value element, so the text input here keeps
  // the state away from it.
  it('marks the value input rather than the clear button beside it', () => {
    const field = holder('<input type="text"><button aria-label="Clear"></button>');
    applyFieldAria(field, STATE);
    expect(attributes(field.querySelector('button'))).toEqual([null, null, null]);
  });

  it('takes the state back off once the field is optional and valid again', () => {
    const field = holder('<button>Status</button>');
    applyFieldAria(field, STATE);
    // With required off the hint drops out, and with describedBy empty nothing is left to join, so
    // the attribute is removed rather than left as an empty string.
    applyFieldAria(field, { ...STATE, required: false, invalid: false, describedBy: '' });
    expect(attributes(field.querySelector('button'))).toEqual([null, null, null]);
  });

  it("leaves an address's sub-fields their own rule", () => {
    const field = holder('<input id="address1" aria-required="true"><input id="address2">');
    // The third argument stops aria-required from being written at all: the first input keeps the
    // one in its markup and the second gains none, although the state says required.
    applyFieldAria(field, { ...STATE, required: true }, true);
    const [first, second] = Array.from(field.querySelectorAll('input'));
    expect([attributes(first), attributes(second)]).toEqual([
      ['true', 'true', 'messages'],
      [null, 'true', 'messages'],
    ]);
  });
});
