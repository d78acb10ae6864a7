import { CdkTableModule } from '@angular/cdk/table';

import { KrelDatePickerModule } from '../../controls/date-picker/date-picker.module';
import { KrelSearchModule } from '../../controls/search/search.module';
import { KrelButtonModule } from '../../others/button/button.module';
import { KrelDropdownModule } from '../../others/dropdown/dropdown.module';
import { KrelLoadingModule } from '../../others/loading/loading.module';
import { KrelTableHeaderModule } from './table-header-controls';
import { KrelTablePagerModule } from './table-pager';

/** The modules the data and simple tables both draw with. */
export const TABLE_MODULES = [
  CdkTableModule,
  KrelDropdownModule,
  KrelButtonModule,
  KrelLoadingModule,
  KrelTablePagerModule,
  KrelTableHeaderModule,
  KrelSearchModule,
  KrelDatePickerModule,
];
