/*
 * Renders the app's root element, where Ionic's router outlet shows the routed pages.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {}
