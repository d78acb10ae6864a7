import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { BACK_BUTTON } from '../back-button/back-button';

// The compiler names the arrow's directive through the module that hands it out.
export { BackButtonName } from '../back-button/back-button';

/**
 * What a page under a back bar is drawn with: its header and toolbar, the named back arrow, the
 * title and the content. A page module imports it whole.
 */
export const BACK_BAR_PAGE = [IonHeader, IonToolbar, IonButtons, BACK_BUTTON, IonTitle, IonContent];
