import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  QueryList,
  ViewChildren,
} from '@angular/core';

import { TemplateService } from './template.service';
import { KrelTemplate } from './template.directive';

/**
 * Holds the kit's default control templates and registers them, in declaration order, with the
 * registry of the form it sits in once its view is ready. Draws nothing.
 */
@Component({
  selector: 'krel-control-templates',
  template: ``,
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
}
