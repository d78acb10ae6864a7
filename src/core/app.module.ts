/*
 * Wires the root component to the Ionic app element and router outlet, and registers the
 * application-wide providers for change detection, Ionic, routing and labels.
 */
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideRouter, Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideAppLabelService } from '@entity/labels/app-label-service';

import { AppComponent } from './app.component';

/**
 * Empty, so the router is set up without mapping a path to a component.
 */
const routes: Routes = [];

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet],
  providers: [
    provideZoneChangeDetection(),
    provideIonicAngular(),
    provideRouter(routes),
    provideAppLabelService(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
