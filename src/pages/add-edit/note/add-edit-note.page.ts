import { Component, inject } from '@angular/core';
import { MobileFormMeta } from '@components/mobile-form/mobile-form-utils';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { KitOpenRecord, KrelDynamicForm, Security } from '@kit';

import { AddEditPage, NEXT_ACTION_DELAY_MS } from '../add-edit.page';
import {
  addReferences,
  EDIT_NOTE_DATE_ADDED,
  nextActionLaunch,
  prepareNoteMeta,
} from './note-form';

/**
 * The form that adds a note: what was done, about whom, which further records it refers to
 * (sent grouped by kind), whom to notify, and the Task or Appointment to schedule next.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the note form's own element
  selector: 'add-edit-note',
  templateUrl: '../add-edit.page.html',
  styleUrl: './form-screen.scss',
  standalone: false,
  host: { '[attr.data-automation-id]': "'note'" },
})
export class AddEditNotePage extends AddEditPage {
  private readonly security = inject(Security);
  private readonly analytics = inject(AnalyticsService);
  protected override readonly noteScreen = true;

  /** The person reference among the changed values, as the form holds it. */
  about?: KitOpenRecord;
  /** The payload of the last save, read again by the next action. */
  structuredNoteData: KitOpenRecord = {};

  /** The note is dated when its form is built, every time it opens. */
  override buildForm(): void {
    this.data['dateAdded'] = Date.now();
    super.buildForm();
  }

  override updateMeta(meta: MobileFormMeta): MobileFormMeta {
    return prepareNoteMeta(meta, this.security.has(EDIT_NOTE_DATE_ADDED), this.emailService);
  }

  override async preValidate(form: KrelDynamicForm): Promise<KitOpenRecord> {
    const values: KitOpenRecord = { ...(form.updatedValues() ?? {}) };
    const about = values['personReference'];
    this.about = about && typeof about === 'object' ? about : undefined;
    const next = values['nextAction'];
    this.nextAction = next && typeof next === 'object' ? next['value'] : next;
    const references = values['additionalReferences'];
    delete values['nextAction'];
    delete values['additionalReferences'];
    const payload = this.formUtils.normalizeData(this.controls, values) as KitOpenRecord;
    this.structuredNoteData = addReferences(payload, references);
    return this.structuredNoteData;
  }

  /** After a save with "Task" or "Appointment": the event now, that form 3000 ms later. */
  override performNextAction(): void {
    const { settings, userData } = this.store.user;
    const launch = nextActionLaunch(
      this.nextAction,
      this.structuredNoteData,
      this.about,
      userData,
      this.entity?.parentEntity,
    );
    if (!launch) {
      return;
    }
    this.analytics.event('Note', launch.analyticsAction, settings['corporationName']);
    // Nothing cancels it: once saved, the next form opens even if the user moved on.
    setTimeout(() => {
      void this.routerService.setData('add-edit', launch.pageData);
      void this.navCtrl.navigateForward(launch.route);
    }, NEXT_ACTION_DELAY_MS);
  }
}
