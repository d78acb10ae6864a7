import {
  ErrorHandler,
  NgModule,
  inject,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { Router, RouteReuseStrategy, RouterModule, ROUTES } from '@angular/router';
import { provideAppLabelService } from '@entity/labels/app-label-service';
import { TolmarkModule } from '@i18n';
import { IonApp } from '@ionic/angular/ion-app';
import { NavController } from '@ionic/angular/nav-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { KitModule, KrelSpinnerModule } from '@kit';
import { configureTrust } from '@sdk/internal';

import { AppComponent } from './app.component';
import { APP_CONFIG } from '@core/config/app-config';
import { provideCore } from '@core/core.providers';
import { provideIonic } from '@core/ionic/provide-ionic';
import { MenuToolbarModule } from '@core/menu-toolbar/menu-toolbar.component';
import { appRoutesFactory } from '@core/routing/app-routes';
import { HardwareBack } from '@core/routing/hardware-back';
import { HistoryNavController } from '@core/routing/history-nav-controller';
import { ModulePreloadingStrategy } from '@core/routing/module-preloading-strategy';
import { pageTransition } from '@core/routing/page-transition';
import { PreloaderService } from '@core/routing/preloader.service';
import { AppErrorHandler } from '@core/logger/app-error-handler';

/** Sets the one trust rule of the app and the SDK before any request. */
function configureTrustRule(): void {
  const config = inject(APP_CONFIG);
  configureTrust({
    trustedHostSuffixes: config.trustedHostSuffixes,
    allowLoopbackHttp: config.allowLoopbackHttp,
  });
}

/**
 * The app's root module. The HTTP client's XSRF step (cookie "XSRF-TOKEN", header
 * "X-XSRF-TOKEN", the client's defaults) runs before the REST interceptor of `provideCore`.
 * The page loaders come from the start-up file, which alone may import the pages. The REST SDK
 * is configured when it loads, through `SdkAccess`, not with the start page.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    RouterModule.forRoot([], { preloadingStrategy: ModulePreloadingStrategy }),
    KitModule.forRoot(),
    KrelSpinnerModule,
    TolmarkModule,
    MenuToolbarModule,
  ],
  providers: [
    provideZoneChangeDetection(),
    provideIonic({
      mode: 'md',
      backButtonIcon: '@core/assets/icon/previous.svg',
      swipeBackEnabled: true,
      navAnimation: pageTransition,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: NavController, useClass: HistoryNavController },
    { provide: ErrorHandler, useClass: AppErrorHandler },
    { provide: ROUTES, multi: true, useFactory: appRoutesFactory },
    provideCore(),
    provideAppLabelService(),
    provideAppInitializer(configureTrustRule),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {
  constructor(router: Router, preloader: PreloaderService, hardwareBack: HardwareBack) {
    preloader.follow(router.events);
    hardwareBack.attach();
  }
}
