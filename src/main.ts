import { enableProdMode, isDevMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { isInAppBrowserWindow } from '@core/device/in-app-browser-window';
import { PAGE_LOADERS } from '@core/routing/app-routes';
import { loggableFailure, setKitDiagnostics } from '@kit';

import { AppModule } from './app/app.module';
import { PAGE_MODULES } from './page-loaders';

if (!isDevMode()) {
  enableProdMode();
  setKitDiagnostics(false);
}

// A provider's redirect back to our origin lands in the sign-in pop-up: no second app there.
if (!isInAppBrowserWindow()) {
  platformBrowser([{ provide: PAGE_LOADERS, useValue: PAGE_MODULES }])
    .bootstrapModule(AppModule)
    .catch((err: unknown) => console.error(loggableFailure(err)));
}
