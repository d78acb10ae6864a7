/*
 * Gives importing modules the accordion, panel, header and lazy-content directive, with
 * PortalModule supplying the `cdkPortalOutlet` that the panel's template uses.
 */
import { NgModule } from '@angular/core';
import { PortalModule } from '@angular/cdk/portal';

import { ExpansionPanelHeader } from './expansion-panel-header';
import { ExpansionPanel, KrelAccordion, KrelExpansionPanelContent } from './expansion-panel';
import { linkKitStyleSheet } from '../../foundation/style-sheet';

const PARTS = [KrelAccordion, ExpansionPanel, ExpansionPanelHeader, KrelExpansionPanelContent];

/** The expansion family: `krel-accordion`, `krel-expansion-panel` and its header. */
@NgModule({
  imports: [PortalModule],
  declarations: PARTS,
  exports: PARTS,
})
export class KrelExpansionModule {
  constructor() {
    // Runs when Angular instantiates the module, not when the file is loaded.
    linkKitStyleSheet();
  }
}
