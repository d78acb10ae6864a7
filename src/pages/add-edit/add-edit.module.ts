import { NgClass, NgTemplateOutlet } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { inject, LOCALE_ID, NgModule, Provider } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { BACK_BAR_PAGE } from '@components/page-frame/page-frame';
import { ComponentsModule } from '@components/components.module';
import { MobileFormUtils } from '@components/mobile-form/mobile-form-utils';
import { TolmarkModule } from '@i18n';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  FieldInteractionAPI,
  FieldOptionsService,
  FormUtils,
  KIT_FORMS_STYLE_SHEET,
  KrelControlTemplatesModule,
  KrelDynamicFormModule,
  KrelLoadingModule,
  KrelToastModule,
  LabelService,
  loadKitStyleSheet,
  ModalService,
  TemplateService,
  ToastService,
} from '@kit';

import { AddEditLoading } from './add-edit-loading';
import { AddEditPage } from './add-edit.page';
import { AddEditSave } from './add-edit-save';
import { AddEditControlTemplates } from './controls/add-edit-control-templates';
import { ChildPageControlsModule } from './controls/child-page-controls';
import { InPlaceControlsModule } from './controls/in-place-controls';
import { AddEditNotePage } from './note/add-edit-note.page';
import { AddSendoutPage } from './sendout/add-sendout.page';

/** The form pages' routes; the parameters are not read, the "add-edit" page data decides. */
export const ADD_EDIT_ROUTES: Routes = [
  {
    path: '',
    // The forms wait for the kit's form sheet (its modules link it), so no control draws unstyled.
    canActivate: [() => loadKitStyleSheet(KIT_FORMS_STYLE_SHEET).then(() => true)],
    children: [
      { path: 'Note', component: AddEditNotePage },
      { path: 'Sendout', component: AddSendoutPage },
      { path: ':entity', component: AddEditPage },
      { path: ':entity/:id', component: AddEditPage },
    ],
  },
];

/**
 * The forms' own kit services: inside them the kit's English texts and formats apply, and the
 * field scripts of every form of the module share one field-interaction API, built over the
 * app's form utilities so a field a script adds is a phone field.
 */
export const ADD_EDIT_PROVIDERS: Provider[] = [
  TemplateService,
  { provide: LabelService, useFactory: () => new LabelService(inject(LOCALE_ID)) },
  ModalService,
  ToastService,
  {
    provide: FormUtils,
    useFactory: () => new FormUtils(inject(LabelService), inject(FieldOptionsService)),
  },
  {
    provide: FieldInteractionAPI,
    useFactory: () =>
      new FieldInteractionAPI(
        inject(ToastService),
        inject(ModalService),
        inject(MobileFormUtils),
        inject(HttpClient),
        inject(LabelService),
      ),
  },
  ModalController,
  AddEditLoading,
  AddEditSave,
];

@NgModule({
  declarations: [AddEditPage, AddEditNotePage, AddSendoutPage],
  imports: [
    AddEditControlTemplates,
    ChildPageControlsModule,
    NgClass,
    NgTemplateOutlet,
    ReactiveFormsModule,
    TolmarkModule,
    ComponentsModule,
    KrelDynamicFormModule,
    KrelControlTemplatesModule,
    KrelLoadingModule,
    KrelToastModule,
    BACK_BAR_PAGE,
    InPlaceControlsModule,
    RouterModule.forChild(ADD_EDIT_ROUTES),
  ],
  providers: ADD_EDIT_PROVIDERS,
})
export class AddEditPageModule {}
