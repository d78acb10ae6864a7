import { Component } from '@angular/core';

/** The form's "unsupported-field" template: a locked box; the field host shows label and warning. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the form templates name
  selector: 'unsupported-control',
  template: `<div class="unsupported">
    <i
      id="unsupported-lock"
      data-automation-id="unsupported-lock"
      class="vti-lock"
      aria-hidden="true"
    ></i>
  </div>`,
  styles: `
    .unsupported {
      display: flex;
      justify-content: flex-end;
      align-items: center;
      min-height: 44px;
      color: #5f6d7a;
    }
  `,
  standalone: false,
})
export class UnsupportedControlComponent {}
