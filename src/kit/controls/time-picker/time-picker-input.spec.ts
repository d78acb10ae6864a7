import { Component, ViewChild } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { LabelService } from '../../foundation/label-service';

import { KrelTimePickerInput } from './time-picker-input';
import { KrelTimePickerModule } from './time-picker.module';
import {
  fieldSteps,
  renderField,
  settleField,
  useFieldClock,
} from '../date-format/testing/field-fixture';

@Component({
  standalone: true,
  imports: [KrelTimePickerModule, ReactiveFormsModule],
  template: `
    <krel-time-picker-input
      placeholder="Pick a time"
      [military]="military"
      [formControl]="control"
    ></krel-time-picker-input>
  `,
})
class Host {
  @ViewChild(KrelTimePickerInput, { static: true }) field!: KrelTimePickerInput;
  control = new FormControl<unknown>(null);
  military = false;
  reported: unknown[] = [];
}

const NOW = new Date(2026, 1, 10, 9, 30, 0, 250);
const settle = () => Promise.resolve();

describe('krel-time-picker-input', () => {
  let fixture: ComponentFixture<Host>;
  let host: Host;
  let input: HTMLInputElement;
  let scrolled: number[];

  async function render(settings: Partial<Host> = {}, labels: Partial<LabelService> = {}) {
    fixture = await renderField(Host, Object.assign(new LabelService(), labels), settings);
    host = fixture.componentInstance;
    input = fixture.nativeElement.querySelector('[data-automation-id="time-input"]');
    scrolled = [];
    // Rows are 10 px apart; each scroll records the row it reached.
    vi.spyOn(host.field, 'scrollToIndex').mockImplementation((row) => {
      scrolled.push(row);
    });
  }

  const flush = () => settleField(fixture);

  const { type, write } = fieldSteps(() => ({ fixture, input }));

  useFieldClock(NOW, () => fixture);

  it('reports a typed evening time on today, rewrites it and scrolls to its hour row', async () => {
    await render();
    await type('10:30 pm');
    expect(host.reported).toEqual([new Date(2026, 1, 10, 22, 30, 0, 250)]);
    expect(input.value).toBe('10:30 PM');
    expect(scrolled.at(-1)).toBe(40);
  });

  it('moves a typed time onto the held day', async () => {
    await render();
    await write(new Date(2020, 11, 31, 8, 0));
    await type('10:30 pm');
    expect(host.reported.at(-1)).toEqual(new Date(2020, 11, 31, 22, 30, 0, 250));
  });

  it('reports null for an incomplete time while one was held and keeps the text', async () => {
    await render();
    await write(new Date(2020, 11, 31, 8, 0));
    await type('10:3');
    expect(host.reported).toEqual([new Date(2020, 11, 31, 8, 0), null]);
    expect(input.value).toBe('10:3');
  });

  it.each<[string, Partial<LabelService>, Date | null]>([
    ['12:00 am', {}, new Date(2026, 1, 10, 0, 0, 0, 250)],
    ['10:30 a午', {}, null],
    [
      '10:30 下午',
      { timeFormatAM: '上午', timeFormatPM: '下午' },
      new Date(2026, 1, 10, 22, 30, 0, 250),
    ],
  ])('reads %s', async (text, labels, date) => {
    await render({}, labels);
    await write(new Date(2026, 1, 10, 5, 0));
    await type(text);
    expect(host.reported.at(-1)).toEqual(date);
  });

  it('reads a 24-hour time and scrolls to a typed hour', async () => {
    await render({ military: true });
    await type('7');
    expect(scrolled.at(-1)).toBe(28);
    await type('07:45');
    expect(host.reported).toEqual([new Date(2026, 1, 10, 7, 45, 0, 250)]);
    expect(input.value).toBe('07:45');
  });

  it('opens on focus scrolled to the current hour, and does not scroll again while open', async () => {
    await render();
    input.focus();
    await settle();
    expect(host.field.panelOpen).toBe(true);
    expect(scrolled).toEqual([36]);
    input.blur();
    input.focus();
    await settle();
    expect(scrolled).toEqual([36]);
  });

  it('reports a picked row on the held day and stays open', async () => {
    await render();
    await write(new Date(2020, 11, 31, 8, 0));
    input.focus();
    fixture.detectChanges();
    host.field
      .overlay!.overlayRef!.overlayElement.querySelector<HTMLElement>(
        '[data-automation-id="3:15 PM"]',
      )!
      .click();
    await flush();
    expect(host.reported.at(-1)).toEqual(new Date(2020, 11, 31, 15, 15, 0, 250));
    expect(input.value).toBe('03:15 PM');
    expect(host.field.panelOpen).toBe(true);
  });

  it('shows a form value with a leading zero and empties the text on null', async () => {
    await render();
    await write(new Date(2020, 11, 31, 21, 5));
    expect(input.value).toBe('09:05 PM');
    expect(fixture.nativeElement.querySelector('.krel-input-icon i').className).toBe('vti-times');
    await write(null);
    expect(input.value).toBe('');
    expect(fixture.nativeElement.querySelector('.krel-input-icon i').className).toBe('vti-clock');
  });

  it.each<[boolean, string]>([
    [false, 'hh:mm AM'],
    [true, 'HH:mm'],
  ])('takes the label service placeholder (military %s)', async (military, placeholder) => {
    await render({ military });
    expect(input.placeholder).toBe(placeholder);
  });

  it('opens no panel while disabled', async () => {
    await render();
    host.control.disable();
    fixture.detectChanges();
    input.focus();
    host.field.openPanel();
    expect(host.field.panelOpen).toBe(false);
  });

  it('scrolls the list so the row sits at its top', async () => {
    await render();
    vi.mocked(host.field.scrollToIndex).mockRestore();
    input.focus();
    fixture.detectChanges();
    const pane = host.field.overlay!.overlayRef!.overlayElement;
    const row = pane.querySelectorAll<HTMLElement>('krel-list-item')[40];
    Object.defineProperty(row, 'offsetTop', { value: 400 });
    host.field.scrollToIndex(40);
    host.field.scrollToIndex(400);
    expect(pane.querySelector<HTMLElement>('.increments')!.scrollTop).toBe(400);
  });

  it('closes on Enter and keeps text and value', async () => {
    await render();
    await type('10:3');
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(host.field.panelOpen).toBe(false);
    expect(input.value).toBe('10:3');
  });
});
