import { Component } from '@angular/core';
import { MobileFormMeta } from '@components/mobile-form/mobile-form-utils';

import { AddEditPage } from '../add-edit.page';
import { prepareSendoutMeta } from './sendout-form';

/**
 * The form that adds a sendout: a candidate sent to a client contact for a job, by the user,
 * with comments and an internal e-mail notification.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the sendout form's own element
  selector: 'add-sendout',
  templateUrl: '../add-edit.page.html',
  styleUrl: '../note/form-screen.scss',
  standalone: false,
  host: { '[attr.data-automation-id]': "'sendout'" },
})
export class AddSendoutPage extends AddEditPage {
  protected override readonly noteScreen = true;

  /** The sendout is dated when its form is built. */
  override buildForm(): void {
    this.data['dateAdded'] = Date.now();
    super.buildForm();
  }

  override updateMeta(meta: MobileFormMeta): MobileFormMeta {
    const prepared = prepareSendoutMeta(meta, this.data, this.emailService);
    // The registry's one Sendout configuration: later Sendout forms notify too, until the
    // configurations load again at the next start-up.
    if (this.entityConfig) {
      this.entityConfig.emailNotifications = true;
    }
    return prepared;
  }
}
