import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';

import { SYSTEM_BACK } from '../device/system-back';

/**
 * Above the navigation controller's own handler (0), below the menu (99) and overlays (100),
 * which close first.
 */
const PAGE_BACK_PRIORITY = 1;

/**
 * The device's back key does what the page's back arrow does: it presses the arrow of the page
 * on top, so both walk the history the same way; a page without an arrow steps back through the
 * stack, and the first page leaves the app.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly document = inject(DOCUMENT);
  private readonly platform = inject(Platform);
  private readonly navCtrl = inject(NavController);
  private readonly systemBack = inject(SYSTEM_BACK);
  private attached = false;

  /** Starts answering the back key for the app's lifetime; a second call changes nothing. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.systemBack.attach();
    this.platform.backButton.subscribeWithPriority(PAGE_BACK_PRIORITY, () => this.goBack());
  }

  private async goBack(): Promise<void> {
    const arrow = this.topArrow();
    if (arrow) {
      arrow.click();
      return;
    }
    if (!(await this.navCtrl.pop())) this.systemBack.exit();
  }

  /** The back arrow of the page on top; the pages below stay in the document, hidden. */
  private topArrow(): HTMLElement | undefined {
    const pages = Array.from(
      this.document.querySelectorAll<HTMLElement>('ion-router-outlet > .ion-page'),
    ).filter((page) => !page.classList.contains('ion-page-hidden'));
    const arrow = pages.at(-1)?.querySelector<HTMLElement>('ion-header ion-back-button');
    return arrow && !arrow.hasAttribute('disabled') ? arrow : undefined;
  }
}
