/*
 * Gathers the picker components and the kit modules their templates draw on into one Angular
 * module, so that an importer gets the whole set at once. Creating the module also links the kit's
 * forms style sheet.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';

import { KrelSwitchModule } from '../controls/switch/switch.module';
import { KrelComboboxModule } from '../others/combobox/combobox-input';
import { KrelListModule } from '../others/list/list.module';
import { KrelLoadingModule } from '../others/loading/loading.module';
import { KrelOverlayModule } from '../others/overlay/overlay.module';
import { ChecklistPickerResults } from './checklist-picker-results';
import { DistributionListPickerResults } from './distribution-list-picker-results';
import { EntityPickerResult } from './entity-picker-result';
import { EntityPickerResults } from './entity-picker-results';
import { KrelPicker } from './picker';
import { KrelPickerOption } from './picker-option';
import { GroupedMultiPickerResults } from './grouped-multi-picker-results';
import { PickerResults } from './picker-results';
import { SkillSpecialtyPickerResults } from './skill-specialty-picker-results';
import { WorkersCompCodesPickerResults } from './workers-comp-codes-picker-results';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../foundation/style-sheet';

/**
 * Serves as both `declarations` and `exports`, so a component added here is compiled in this
 * module and usable by its importers in one step. Entries must be `standalone: false`, because
 * Angular refuses to declare a standalone component.
 */
const PICKER_ELEMENTS = [
  KrelPicker,
  KrelPickerOption,
  PickerResults,
  EntityPickerResults,
  EntityPickerResult,
  ChecklistPickerResults,
  GroupedMultiPickerResults,
  SkillSpecialtyPickerResults,
  DistributionListPickerResults,
  WorkersCompCodesPickerResults,
];

/** The picker family: `krel-picker` and the result lists it creates at run time. */
@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    KrelComboboxModule,
    KrelOverlayModule,
    KrelListModule,
    KrelLoadingModule,
    KrelSwitchModule,
  ],
  declarations: PICKER_ELEMENTS,
  exports: PICKER_ELEMENTS,
})
export class KrelPickerModule {
  constructor() {
    // Linking happens when Angular creates the module instance; merely loading the script links
    // nothing.
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
