// Test support for the kit's forms on screen; only specs import it.
import { provideHttpClient } from '@angular/common/http';
import { ComponentFixture } from '@angular/core/testing';

import { LabelService } from '../../foundation/label-service';
import { KIT_PROVIDERS } from '../../kit-providers';
import { FormUtils } from '../form-utils';

/** The root services a form needs: the kit's, the label service and one form-utilities. */
export function formTestProviders(): unknown[] {
  return [...KIT_PROVIDERS, provideHttpClient(), LabelService, FormUtils];
}

/**
 * A "textbox" template of the test's own, calling the handlers the app's text inputs call.
 * Placed inside a form, it draws every textbox field of that form.
 */
export const TEST_TEXTBOX = `
  <ng-template krelTemplate name="textbox" let-control let-methods="methods" let-form="form">
    <div class="test-textbox" [formGroup]="form">
      <input
        type="text"
        [id]="control.key"
        [attr.aria-label]="control.label"
        [formControlName]="control.key"
        (input)="methods.emitChange($event)"
        (focus)="methods.handleFocus($event)"
        (blur)="methods.handleBlur($event)"
        (keydown)="methods.restrictKeys($event)"
      />
    </div>
  </ng-template>
`;

/** Draws, runs the zero-delay turns (template reads, focus, scripts) and draws again. */
export function settle(fixture: ComponentFixture<unknown>, ms = 0): void {
  fixture.detectChanges();
  vi.advanceTimersByTime(ms);
  fixture.detectChanges();
}
