/*
 * Creating a page that merely imports the date or the time field module must leave exactly one
 * forms style sheet link in the document head. Both pages have empty templates, so the link has to
 * come from the module import and not from a drawn field.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LabelService } from '../../foundation/label-service';
import { KIT_FORMS_STYLE_SHEET } from '../../foundation/style-sheet';
import { KrelDatePickerModule } from '../date-picker/date-picker.module';
import { KrelTimePickerModule } from '../time-picker/time-picker.module';

@Component({ standalone: true, imports: [KrelDatePickerModule], template: '' })
class DatePage {}

@Component({ standalone: true, imports: [KrelTimePickerModule], template: '' })
class TimePage {}

const formsSheet = () =>
  document.head.querySelectorAll(`link[data-krel-style="${KIT_FORMS_STYLE_SHEET}"]`);

describe('the date and time field modules', () => {
  it.each<[string, Type<unknown>]>([
    ['date', DatePage],
    ['time', TimePage],
  ])('a %s field page links the forms style sheet', (_kind, page) => {
    // The document head outlives a test case, so links left by an earlier one would spoil the
    // count.
    formsSheet().forEach((link) => link.remove());
    TestBed.configureTestingModule({ providers: [LabelService] });
    TestBed.createComponent(page);
    expect(formsSheet()).toHaveLength(1);
  });
});
