import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BACK_BUTTON } from '../back-button/back-button';
import { BackBar } from './back-bar';

// The compiler names the arrow's directive and the bar through the module that hands them out.
export { BackButtonName } from '../back-button/back-button';
export { BackBar };

/**
 * What a page under a back bar is drawn with: its header and toolbar (drawn whole by the back
 * bar, or piece by piece), the named back arrow, the title and the content. A page module
 * imports it whole.
 */
export const BACK_BAR_PAGE = [
  IonHeader,
  IonToolbar,
  IonButtons,
  BACK_BUTTON,
  IonTitle,
  IonContent,
  BackBar,
];
