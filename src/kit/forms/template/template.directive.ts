import { Directive, Input, TemplateRef } from '@angular/core';

/** Marks a template block as the control template for the control type `name`. */
@Directive({ selector: '[krelTemplate]', standalone: false })
export class KrelTemplate {
  /** The control type the template draws. */
  @Input() name = '';

  constructor(public readonly template: TemplateRef<unknown>) {}

  getType(): string {
    return this.name;
  }
}
