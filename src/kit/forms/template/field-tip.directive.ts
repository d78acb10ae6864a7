import { Directive, DoCheck, Input, booleanAttribute } from '@angular/core';

import { TooltipDirective } from '../../others/tooltip/tooltip.directive';
import { DynamicFormControl } from '../live/dynamic-form-control';

/**
 * The tooltip of a field's input, set from its live control: text, position, width, line
 * breaks, arrow and fallback positions, read again on every check.
 */
@Directive({
  selector: '[krelFieldTip]',
  standalone: false,
  providers: [{ provide: TooltipDirective, useExisting: KrelFieldTip }],
})
export class KrelFieldTip extends TooltipDirective implements DoCheck {
  /** The field's live control. */
  @Input({ alias: 'krelFieldTip', required: true }) field!: DynamicFormControl;

  ngDoCheck(): void {
    const field = this.field;
    this.tooltip = field.tooltip;
    this.position = field['tooltipPosition'] as string;
    this.size = field.tooltipSize;
    this.preline = booleanAttribute(field.tooltipPreline);
    this.removeArrow = booleanAttribute(field['removeTooltipArrow']);
    this.autoPosition = booleanAttribute(field['tooltipAutoPosition']);
  }
}
