/*
 * Bundles the tabbed group picker with the list, dropdown, loading and virtual scrolling modules
 * it is compiled against, and exports the picker alone.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ScrollingModule } from '@angular/cdk/scrolling';

import { KrelDropdownModule } from '../../others/dropdown/dropdown.module';
import { KrelListModule } from '../../others/list/list.module';
import { KrelLoadingModule } from '../../others/loading/loading.module';
import { TabbedGroupPicker } from './tabbed-group-picker';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The tabbed group picker. */
@NgModule({
  imports: [CommonModule, ScrollingModule, KrelDropdownModule, KrelListModule, KrelLoadingModule],
  declarations: [TabbedGroupPicker],
  exports: [TabbedGroupPicker],
})
export class KrelTabbedGroupPickerModule {
  /**
   * Linking happens when Angular instantiates the module, so an importing module needs no style
   * sheet call of its own.
   */
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
