import { NgModule } from '@angular/core';

import {
  KrelTab,
  KrelTabButton,
  KrelTabLink,
  NavContent,
  NavHeader,
  NavOutlet,
  TabNav,
} from './nav';
import { linkKitStyleSheet } from '../../foundation/style-sheet';

const PARTS = [TabNav, KrelTab, KrelTabButton, KrelTabLink, NavOutlet, NavContent, NavHeader];

/** The tab navigation family: `krel-nav`, its tab items, the outlet, its panes and headers. */
@NgModule({
  declarations: PARTS,
  exports: PARTS,
})
export class KrelNavModule {
  constructor() {
    linkKitStyleSheet();
  }
}
