/*
 * Draws the buttons it is given and hands a press back to whoever built them. The opener calls
 * modalOptions, which passes the buttons through componentProps into the component's input, and
 * the template sends the pressed one to choose. What a press does lies wholly in the button's own
 * handler.
 */
import { Component, Input } from '@angular/core';
import { namedModal } from '@core/modals/named-modal';
import type { ModalOptions } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';

/** One button of the record's action sheet. */
export interface SheetButton {
  text: string;
  icon: string;
  /**
   * Added after the fixed sheet-button class; cancelClass draws the line above the closing button.
   */
  cssClass: string;
  /**
   * Handed to dismiss as the modal's role; left out, the sheet closes with no role.
   */
  role?: string;
  handler: () => void;
}

/**
 * The record actions as a sheet at the foot of the screen, presented as one of our named modals;
 * a press dismisses it and then runs the button's handler.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the app's own modal element
  selector: 'action-sheet-modal',
  template: `
    <div class="sheet" role="menu">
      @for (button of buttons; track $index) {
        <button
          type="button"
          role="menuitem"
          [class]="'sheet-button ' + button.cssClass"
          (click)="choose(button)"
        >
          <img [src]="button.icon" alt="" aria-hidden="true" />
          <span>{{ button.text }}</span>
        </button>
      }
    </div>
  `,
  styles: `
    .sheet {
      display: flex;
      flex-direction: column;
      background: #fff;
      padding: 0.4rem 0;
    }
    .sheet-button {
      display: flex;
      align-items: center;
      gap: 1.6rem;
      min-height: 52px;
      padding: 0 2rem;
      border: 0;
      background: transparent;
      color: #333;
      font-size: 1.6rem;
      text-align: left;
    }
    .sheet-button:focus-visible {
      outline: 2px solid #1d6fa5;
      outline-offset: -2px;
    }
    .sheet-button.cancelClass {
      border-top: 1px solid #e0e0e0;
    }
    img {
      width: 22px;
      height: 22px;
    }
  `,
  standalone: false,
})
export class ActionSheetModalComponent {
  /**
   * Breakpoint 0 lets a swipe down close the sheet. No handler runs then, because handlers are
   * called only from choose.
   */
  static modalOptions(buttons: SheetButton[], name: string): ModalOptions {
    return namedModal(
      {
        component: ActionSheetModalComponent,
        componentProps: { buttons },
        cssClass: 'action-sheet-modal',
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: false,
      },
      name,
    );
  }

  @Input() buttons: SheetButton[] = [];

  constructor(private readonly modalController: ModalController) {}

  async choose(button: SheetButton): Promise<void> {
    // Waiting here means a handler that navigates or opens another modal starts after the sheet is
    // gone. If the dismissal rejects, the handler does not run.
    await this.modalController.dismiss(undefined, button.role);
    button.handler();
  }
}
