import { NgModule } from '@angular/core';

import { KrelOverlayModule } from '../overlay/overlay.module';
import { CategoryDropdown } from './category-dropdown';
import { Dropdown, DropdownItem, DropdownList } from './dropdown';
import { PopoverContent } from './popover';

const MEMBERS = [Dropdown, DropdownItem, DropdownList, CategoryDropdown, PopoverContent];

/** The dropdown family: the action dropdown with its list and items, the category dropdown and the popover. */
@NgModule({
  imports: [KrelOverlayModule],
  declarations: MEMBERS,
  exports: MEMBERS,
})
export class KrelDropdownModule {}
