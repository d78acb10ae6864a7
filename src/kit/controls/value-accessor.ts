import { Provider, Type, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** Makes a control the value accessor of the form directive on its element; `control` names its class. */
export function valueAccessorOf(control: () => Type<ControlValueAccessor>): Provider {
  return { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(control), multi: true };
}
