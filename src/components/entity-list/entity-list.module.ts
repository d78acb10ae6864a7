import { NgClass, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { TolmarkModule } from '@i18n';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { KrelLoadingModule } from '@kit';

import { ValueModule } from '../value/value.module';
import { EntityListComponent } from './entity-list.component';
import { HeaderInfoComponent } from './header-info.component';
import { RecycledRowsDirective } from './recycled-rows.directive';

/** The entity list and its title line. */
@NgModule({
  declarations: [EntityListComponent, HeaderInfoComponent],
  imports: [
    NgClass,
    NgTemplateOutlet,
    TolmarkModule,
    KrelLoadingModule,
    ValueModule,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonInfiniteScroll,
    RecycledRowsDirective,
  ],
  exports: [EntityListComponent, HeaderInfoComponent, ValueModule],
})
export class EntityListModule {}
