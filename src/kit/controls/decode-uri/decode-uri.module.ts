import { NgModule } from '@angular/core';

import { DecodeUriPipe } from './decode-uri.pipe';

/** The decode pipe for the file input's module and the page modules that show file names. */
@NgModule({
  declarations: [DecodeUriPipe],
  exports: [DecodeUriPipe],
})
export class KrelDecodeUriModule {}
