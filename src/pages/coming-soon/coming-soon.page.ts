import { Component } from '@angular/core';

/** Stands in for a page that is not built yet. */
@Component({
  selector: 'page-coming-soon',
  standalone: false,
  template: `<ion-content class="ion-padding">
    <p class="coming-soon">{{ 'GLOBAL.COMING_SOON' | translate }}</p>
  </ion-content>`,
  styles: `
    .coming-soon {
      margin-top: 30vh;
      text-align: center;
      color: #474747;
    }
  `,
})
export class ComingSoonPage {}
