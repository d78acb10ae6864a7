import { Directive, ElementRef, inject } from '@angular/core';
import { Tolmark } from '@i18n';
import { IonBackButton } from '@ionic/angular/ion-back-button';

/**
 * Names a page's back arrow in the user's language. Ionic's arrow moves the host's "aria-label"
 * onto its inner button once, when it first draws, and falls back to the English "back" without
 * one, so the name is set as the element is made.
 */
@Directive({ selector: 'ion-back-button', standalone: true })
export class BackButtonName {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    element.setAttribute('aria-label', Tolmark.translate('GLOBAL.BACK'));
  }
}

/** A page's back arrow: Ionic's, which goes back through the app's navigation, with its name. */
export const BACK_BUTTON = [IonBackButton, BackButtonName];
