import { NgModule } from '@angular/core';

import {
  ItemAvatar,
  ItemContent,
  ItemEnd,
  ItemHeader,
  ItemTitle,
  KrelList,
  KrelListItem,
} from './list';

const LIST_ELEMENTS = [
  KrelList,
  KrelListItem,
  ItemAvatar,
  ItemTitle,
  ItemHeader,
  ItemContent,
  ItemEnd,
];

/** The list family: `krel-list`, `krel-list-item` and the item slots. */
@NgModule({
  declarations: LIST_ELEMENTS,
  exports: LIST_ELEMENTS,
})
export class KrelListModule {}
