import { NgClass } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BACK_BUTTON } from '../back-button/back-button';

/**
 * The toolbar of a page under a back bar: the named back arrow and the page's title, in the
 * colour of its entity. Buttons placed inside it (for example `slot="end"`) join the toolbar.
 */
@Component({
  selector: 'app-back-bar',
  standalone: true,
  imports: [NgClass, IonToolbar, IonButtons, BACK_BUTTON, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The host adds no box: the toolbar stays the header's own child for Ionic's layout.
  styles: [':host { display: contents; }'],
  template: `
    <ion-toolbar [ngClass]="theme ?? ''">
      <ion-buttons slot="start">
        <ion-back-button [text]="backText" [defaultHref]="defaultHref"></ion-back-button>
      </ion-buttons>
      <ion-title>{{ heading }}</ion-title>
      <ng-content></ng-content>
    </ion-toolbar>
  `,
})
export class BackBar {
  /** The title. */
  @Input() heading: string | null | undefined = '';
  /** The entity theme's class (or classes) on the toolbar; none by default. */
  @Input() theme: string | string[] | null | undefined;
  /** Where the arrow leads when there is no page to go back to; "/home" by default. */
  @Input() defaultHref = '/home';
  /** The arrow's text: none by default; undefined leaves the platform's own ("Back" on iOS). */
  @Input() backText: string | undefined = '';
}
