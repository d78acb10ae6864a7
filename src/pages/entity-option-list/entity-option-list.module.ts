/*
 * Binds the picker page to the empty child path, so it is the screen shown at whatever route loads
 * this module; declaring the chip component beside it lets the page's template use the chip
 * without an export.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HeaderSearch } from '@components/page-frame/header-search';
import { BACK_BAR_PAGE } from '@components/page-frame/page-frame';
import { ComponentsModule } from '@components/components.module';
import { TolmarkModule } from '@i18n';
import { KrelLoadingModule } from '@kit';

import { EntityChipComponent } from './entity-chip.component';
import { EntityOptionListPage } from './entity-option-list.page';

@NgModule({
  declarations: [EntityOptionListPage, EntityChipComponent],
  imports: [
    HeaderSearch,
    TolmarkModule,
    KrelLoadingModule,
    ComponentsModule,
    BACK_BAR_PAGE,
    RouterModule.forChild([{ path: '', component: EntityOptionListPage }]),
  ],
})
export class EntityOptionListPageModule {}
