import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  QueryList,
  ViewChildren,
} from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';
import { TemplateService } from './template.service';
import { KrelTemplate } from './template.directive';

/**
 * Holds the kit's default control templates and registers them, in declaration order, with the
 * registry of the form it sits in once its view is ready. Draws nothing itself. It carries no
 * providers of its own, which would keep it and every input it draws in the start-up script;
 * the slot that places it provides what its templates need.
 */
@Component({
  selector: 'krel-control-templates',
  templateUrl: './control-templates.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KrelControlTemplates implements AfterViewInit {
  @ViewChildren(KrelTemplate) defaultTemplates?: QueryList<KrelTemplate>;

  constructor(private readonly templates: TemplateService) {}

  ngAfterViewInit(): void {
    for (const marker of this.defaultTemplates ?? []) {
      this.templates.addDefault(marker.name, marker.template);
    }
  }

  /** A radio's option is chosen by the same value, or by a record whose `id` is that value. */
  isChecked(value: unknown, optionValue: unknown): boolean {
    return (
      value === optionValue ||
      (!KitUtils.isEmpty(value) && (value as { id?: unknown }).id === optionValue)
    );
  }

  /** The wheel would step a focused number; it takes the focus away instead. */
  leaveOnWheel(event: Event): void {
    const input = event.target as HTMLElement | null;
    if (input && input.ownerDocument.activeElement === input) {
      input.blur();
    }
  }
}
