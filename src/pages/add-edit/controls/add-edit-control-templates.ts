import { AfterViewInit, Component, Input, QueryList, ViewChildren } from '@angular/core';
import { KrelTemplate, KrelTemplateModule, TemplateService } from '@kit';

import { ChildPageControlsModule } from './child-page-controls';
import { InPlaceControlsModule } from './in-place-controls';

/**
 * The form pages' own control templates, placed inside a dynamic form: once its view is ready
 * it registers them as the page's templates with that form's registry, which wins over the
 * kit's defaults. Draws nothing itself (the form projects none of its content).
 */
@Component({
  selector: 'page-add-edit-control-templates',
  standalone: true,
  imports: [KrelTemplateModule, ChildPageControlsModule, InPlaceControlsModule],
  templateUrl: './add-edit-control-templates.html',
})
export class AddEditControlTemplates implements AfterViewInit {
  /** The money format the text boxes show; none on the note screen. */
  @Input() currencyFormat?: string | null;
  /** The fields' formatted meta, which the pickers read their display from. */
  @Input() formattedMeta: Record<string, unknown> = {};
  /** Leaves the radio, tiles, check-list and unsupported fields to the kit's own templates. */
  @Input() keepKitChoices = false;
  @ViewChildren(KrelTemplate) pageTemplates?: QueryList<KrelTemplate>;

  constructor(private readonly templates: TemplateService) {}

  ngAfterViewInit(): void {
    for (const marker of this.pageTemplates ?? []) {
      this.templates.addCustom(marker.name, marker.template);
    }
  }
}
