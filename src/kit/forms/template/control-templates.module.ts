/*
 * Bundles the component that holds the default control templates with the input modules its
 * templates need. The holder's class is registered as a plain value under an injection token; the
 * slot directive looks that token up and, if it finds a class, creates the component inside the
 * form's own injector. Because the lookup is optional, a slot whose injector offers no holder
 * draws nothing. Creating the module also links the forms style sheet.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MaskitoDirective } from '@maskito/angular';

import { KrelAddressModule } from '../../controls/address/address.module';
import { KrelCheckboxModule } from '../../controls/checkbox/checkbox.module';
import { KrelDatePickerModule } from '../../controls/date-picker/date-picker.module';
import { KrelDateTimePickerModule } from '../../controls/date-time-picker/date-time-picker.module';
import { KrelAceEditorModule } from '../../controls/editor/ace-editor.module';
import { KrelEditorModule } from '../../controls/editor/editor.module';
import { KrelFileInputModule } from '../../controls/file-input/file-input.module';
import { KrelQuickNoteModule } from '../../controls/quick-note/quick-note.module';
import { KrelRadioModule } from '../../controls/radio/radio.module';
import { KrelSelectModule } from '../../controls/select/select.module';
import { KrelTilesModule } from '../../controls/tiles/tiles.module';
import { KrelTimePickerModule } from '../../controls/time-picker/time-picker.module';
import { KrelTooltipModule } from '../../others/tooltip/tooltip.module';
import { KrelChipsModule } from '../../pickers/chips/chips.module';
import { KrelPickerModule } from '../../pickers/picker.module';
import { AutosizeDirective } from './autosize.directive';
import { KrelControlTemplates } from './control-templates';
import { KREL_CONTROL_TEMPLATES, KrelControlTemplatesSlot } from './control-templates-slot';
import { KrelTemplateModule } from './template.module';
import { KrelTextValueAccessor } from './text-value-accessor';
import { KrelFieldTip } from './field-tip.directive';
import { KrelFieldInput, KrelFieldPicker } from './field-input.directive';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/**
 * The holder of the kit's default control templates, with the inputs they draw. Forms place it
 * through the slot, which finds it under the token this module provides.
 */
@NgModule({
  declarations: [
    KrelControlTemplates,
    KrelControlTemplatesSlot,
    AutosizeDirective,
    KrelTextValueAccessor,
    KrelFieldTip,
    // Declared after the value accessors, so its blur runs after theirs has touched the control.
    KrelFieldInput,
    KrelFieldPicker,
  ],
  imports: [
    ReactiveFormsModule,
    MaskitoDirective,
    KrelTemplateModule,
    KrelTooltipModule,
    KrelSelectModule,
    KrelCheckboxModule,
    KrelRadioModule,
    KrelTilesModule,
    KrelDatePickerModule,
    KrelTimePickerModule,
    KrelDateTimePickerModule,
    KrelAddressModule,
    KrelFileInputModule,
    KrelEditorModule,
    KrelAceEditorModule,
    KrelQuickNoteModule,
    KrelPickerModule,
    KrelChipsModule,
  ],
  exports: [KrelControlTemplates, KrelControlTemplatesSlot, AutosizeDirective],
  providers: [{ provide: KREL_CONTROL_TEMPLATES, useValue: KrelControlTemplates }],
})
export class KrelControlTemplatesModule {
  /**
   * Runs when Angular creates the module instance, not when the script is loaded, so importing the
   * class alone links no style sheet.
   */
  constructor() {
    // This happens in the module rather than in the holder, so the link is requested once per
    // module instance and not again for each form whose slot creates a holder.
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
