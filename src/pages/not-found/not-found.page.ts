import { Component } from '@angular/core';
import { ErrorStateConfig } from '@components/error-state/error-state-config';
import { NavController } from '@ionic/angular/nav-controller';

/** What an address that matches no page shows. */
export const NOT_FOUND_STATE: ErrorStateConfig = {
  icon: 'vti-caution',
  title: 'SHELL.NOT_FOUND',
  subtext: 'SHELL.NOT_FOUND_TEXT',
  button: 'SHELL.GO_HOME',
};

/** Shown for an address that matches no page; its one button leads home. */
@Component({
  selector: 'page-not-found',
  standalone: false,
  template: `<ion-content>
    <error-state [error]="error" [action]="goHome"></error-state>
  </ion-content>`,
  // The theme's grey is too light for the explanation line on white.
  styles: `
    error-state {
      --grey: #666;
    }
  `,
})
export class NotFoundPage {
  readonly error = NOT_FOUND_STATE;
  readonly goHome = (): void => {
    void this.navController.navigateRoot('home');
  };

  constructor(private readonly navController: NavController) {}
}
