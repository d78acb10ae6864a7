import type { ModalOptions } from '@ionic/angular/common';

/**
 * Ionic's modal options with the dialog named: its frame is the element announced as a dialog,
 * and it lives in a shadow root the dialog's own title cannot label from outside.
 */
export function namedModal(options: ModalOptions, name: string): ModalOptions {
  return { ...options, htmlAttributes: { ...options.htmlAttributes, 'aria-label': name } };
}
