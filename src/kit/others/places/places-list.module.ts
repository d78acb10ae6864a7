/*
 * Declares the places list and exports it, so that a template whose module or component imports
 * this one can use it. Creating the module links the kit's forms style sheet, before any list is
 * used.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';

import { KrelComboboxModule } from '../combobox/combobox-input';
import { KrelLoadingModule } from '../loading/loading.module';
import { PlacesList } from './places-list';
import { KIT_FORMS_STYLE_SHEET, linkKitStyleSheet } from '../../foundation/style-sheet';

/** The places list. */
@NgModule({
  imports: [CommonModule, FormsModule, KrelComboboxModule, KrelLoadingModule],
  declarations: [PlacesList],
  exports: [PlacesList],
})
export class KrelPlacesListModule {
  constructor() {
    linkKitStyleSheet(KIT_FORMS_STYLE_SHEET);
  }
}
