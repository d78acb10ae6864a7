import { AfterViewInit, Component, Input, QueryList, ViewChildren } from '@angular/core';
import { KrelTemplate, KrelTemplateModule, TemplateService } from '@kit';

import { ChildPageControlsModule } from './child-page-controls';
import { InPlaceControlsModule } from './in-place-controls';

/** The types the form pages draw themselves, in the order they are filed. */
const PAGE_TYPES = ['select', 'picker', 'text-area', 'textbox', 'date', 'time', 'date-time'];
/** The choice types, which `keepKitChoices` leaves to the kit. */
const CHOICE_TYPES = ['radio', 'tiles', 'checklist', 'unsupported-field'];

/**
 * The form pages' own control templates, placed inside a dynamic form: once its view is ready
 * it registers them as the page's templates with that form's registry, which wins over the
 * kit's defaults. One template draws them all by the field's type, filed under each type's
 * name. Draws nothing itself (the form projects none of its content).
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
    const template = this.pageTemplates?.first?.template;
    if (!template) return;
    for (const name of this.keepKitChoices ? PAGE_TYPES : [...PAGE_TYPES, ...CHOICE_TYPES]) {
      this.templates.addCustom(name, template);
    }
  }
}
