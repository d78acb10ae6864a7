/** What assistive technology is told about a field. */
export interface FieldAriaState {
  /** A value must be given. */
  required: boolean;
  /** The field shows its error state. */
  invalid: boolean;
  /** The ids of the texts that describe the field (its messages), joined with spaces. */
  describedBy: string;
  /** The id of a hidden "Required" text, for an element whose role cannot say it itself. */
  requiredHint: string;
}

/** The elements that take a value, whose roles state "required" themselves. */
const VALUE_ELEMENTS = [
  'input:not([type="hidden"]):not([type="radio"]):not([type="checkbox"])',
  'select',
  'textarea',
  '[role="combobox"]',
  '[role="textbox"]',
  '[role="listbox"]',
  '[role="radiogroup"]',
  '[role="spinbutton"]',
].join(', ');

/**
 * The elements of a field that carry its state: the inputs that take its value (one check box
 * counts as one); failing those, the button that opens its chooser or the group of its boxes.
 * The inputs of an address state their own sub-field's rule.
 */
function fieldElements(
  holder: Element,
  ownRules: boolean,
): { elements: Element[]; button: boolean } {
  const values = Array.from(holder.querySelectorAll(VALUE_ELEMENTS));
  const boxes = holder.querySelectorAll('input[type="checkbox"]');
  if (boxes.length === 1) values.push(boxes[0]);
  if (values.length) return { elements: values, button: false };
  if (ownRules) return { elements: [], button: false };
  const button = holder.querySelector('button:not([aria-hidden="true"]), [role="group"]');
  return { elements: button ? [button] : [], button: true };
}

function setAttribute(element: Element, name: string, value: string | null): void {
  if (value === null) {
    if (element.hasAttribute(name)) element.removeAttribute(name);
  } else if (element.getAttribute(name) !== value) {
    element.setAttribute(name, value);
  }
}

/**
 * Writes `aria-required`, `aria-invalid` and `aria-describedby` on the field's elements inside
 * the holder. A button or a group cannot carry `aria-required` (ARIA allows it on value roles
 * only), so its description names the rule instead. Inputs that state their own rule (`ownRules`, as an
 * address's sub-fields do) keep their `aria-required`.
 */
export function applyFieldAria(holder: Element, state: FieldAriaState, ownRules = false): void {
  const { elements, button } = fieldElements(holder, ownRules);
  const described = [button && state.required ? state.requiredHint : '', state.describedBy]
    .filter(Boolean)
    .join(' ');
  for (const element of elements) {
    if (!button && !ownRules)
      setAttribute(element, 'aria-required', state.required ? 'true' : null);
    setAttribute(element, 'aria-invalid', state.invalid ? 'true' : null);
    setAttribute(element, 'aria-describedby', described || null);
  }
}
