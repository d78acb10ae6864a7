import {
  Directive,
  DoCheck,
  ElementRef,
  Injector,
  Input,
  OnDestroy,
  Renderer2,
  booleanAttribute,
  inject,
  runInInjectionContext,
} from '@angular/core';

import { TooltipDirective } from '../../others/tooltip/tooltip.directive';
import { DynamicFormControl } from '../live/dynamic-form-control';

/**
 * The tooltip of a field's input, set from its live control: text, position, width, line
 * breaks, arrow and fallback positions, read again on every check. The tooltip itself, its
 * anchor and its pointer listeners start with the field's first tooltip text: most fields have
 * none, and a table in edit mode draws thousands.
 */
@Directive({
  selector: '[krelFieldTip]',
  standalone: false,
  host: { '[attr.data-hint]': 'field.tooltip' },
})
export class KrelFieldTip implements DoCheck, OnDestroy {
  /** The field's live control. */
  @Input({ alias: 'krelFieldTip', required: true }) field!: DynamicFormControl;
  /** The tooltip's colour type; an element's own `type` binding reaches it too. */
  @Input() type = 'normal';

  private readonly injector = inject(Injector);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private tip?: TooltipDirective;
  private readonly unlisten: (() => void)[] = [];

  ngDoCheck(): void {
    const field = this.field;
    if (!this.tip && !field.tooltip) return;
    const tip = (this.tip ??= this.startTip());
    tip.tooltip = field.tooltip;
    tip.type = this.type;
    tip.position = field['tooltipPosition'] as string;
    tip.size = field.tooltipSize;
    tip.preline = booleanAttribute(field.tooltipPreline);
    tip.removeArrow = booleanAttribute(field['removeTooltipArrow']);
    tip.autoPosition = booleanAttribute(field['tooltipAutoPosition']);
  }

  ngOnDestroy(): void {
    for (const stop of this.unlisten) stop();
    this.tip?.ngOnDestroy();
  }

  private startTip(): TooltipDirective {
    const tip = runInInjectionContext(this.injector, () => new TooltipDirective());
    const host = this.element.nativeElement;
    this.unlisten.push(
      this.renderer.listen(host, 'mouseenter', () => tip.onMouseEnter()),
      this.renderer.listen(host, 'mouseleave', () => tip.onMouseLeave()),
    );
    return tip;
  }
}
