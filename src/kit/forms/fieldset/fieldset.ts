/*
 * Renders a group of control descriptions as rows under an optional heading. The block hands each
 * description and the shared form group down to a field host, and creates the heading only when
 * there is a title. Without a title, the icon, the embedded classes and the hidden flag therefore
 * have no effect.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { BaseControl } from '../controls/base-control';
import { DynamicFormGroup } from '../live/dynamic-form-group';

/** The heading of a fieldset: its icon ("vti-section" when none) and title. */
@Component({
  selector: 'krel-fieldset-header',
  template: `<h6><i [class]="icon || 'vti-section'"></i>{{ title }}</h6>`,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KrelFieldsetHeader {
  @Input() title?: string;
  @Input() icon?: string;
}

/** One block of a form: an optional header and a row with a field host per description. */
@Component({
  selector: 'krel-fieldset',
  template: `
    @if (title) {
      <krel-fieldset-header
        [title]="title"
        [icon]="icon"
        [class.embedded]="isEmbedded"
        [class.inline-embedded]="isInlineEmbedded"
        [class.hidden]="hidden"
      ></krel-fieldset-header>
    }
    @for (control of controls; track control; let first = $first) {
      <div class="krel-form-row" [class.disabled]="control.disabled">
        <krel-control
          [control]="control"
          [form]="form"
          [autoFocus]="!!autoFocus && first && index === 0"
        ></krel-control>
      </div>
    }
  `,
  standalone: false,
})
export class KrelFieldset {
  @Input() controls: BaseControl[] = [];
  @Input() form!: DynamicFormGroup;
  @Input() title?: string;
  @Input() icon?: string;
  /**
   * The position of this block in the form. Autofocus needs index 0 and the first row, so an unset
   * index leaves it off.
   */
  @Input() index?: number;
  @Input() autoFocus?: boolean;
  @Input() isEmbedded = false;
  @Input() isInlineEmbedded = false;
  /**
   * Puts a class on the header only; the rows stay as they are.
   */
  @Input() hidden = false;
}
