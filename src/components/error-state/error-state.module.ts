import { NgModule } from '@angular/core';
import { TolmarkModule } from '@i18n';
import { KrelButtonModule } from '@kit';

import { ErrorStateComponent } from './error-state.component';
import { LocaleUpperCasePipe } from './locale-upper-case.pipe';

/** The error-state view and the capitals pipe its button label uses. */
@NgModule({
  declarations: [ErrorStateComponent, LocaleUpperCasePipe],
  imports: [TolmarkModule, KrelButtonModule],
  exports: [ErrorStateComponent, LocaleUpperCasePipe],
})
export class ErrorStateModule {}
