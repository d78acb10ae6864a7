/*
 * Renders `krel-notification` in a small host page and checks its indicator, the slots its content
 * lands in and what its close button does. A hand-made `ModalRef`, renewed for each test, is
 * provided where an opened modal would supply its own, so the tests can watch the handle close
 * without opening a modal.
 */
import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LabelService } from '../../foundation/label-service';
import { KrelModal } from './modal';
import { ModalRef } from './modal-ref';
import { KrelModalModule } from './modal.module';

@Component({
  standalone: true,
  imports: [KrelModalModule],
  template: `<krel-notification [type]="type" [icon]="icon" (cancel)="cancelled = cancelled + 1">
    <h1>Heading</h1>
    <p>Text</p>
    <button theme="primary">OK</button>
  </krel-notification>`,
})
class NotificationHost {
  @Input() type?: string;
  @Input() icon?: string;
  /**
   * Counts the `cancel` events, so a repeated emission would show as well as a missing one.
   */
  cancelled = 0;
}

describe('krel-notification', () => {
  let modalRef: ModalRef;

  beforeEach(() => {
    modalRef = new ModalRef();
    TestBed.configureTestingModule({
      providers: [LabelService, { provide: ModalRef, useValue: modalRef }],
    });
  });

  const show = (type?: string, icon?: string) => {
    const fixture = TestBed.createComponent(NotificationHost);
    // Both inputs are set before the first `detectChanges`, because the frame picks its indicator
    // once, in `ngOnInit`; a later change would leave the icon as it was.
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('icon', icon);
    fixture.detectChanges();
    return fixture;
  };

  it.each([
    ['success', undefined, 'indicator vti-check'],
    ['warning', undefined, 'indicator vti-caution-o'],
    ['error', undefined, 'indicator vti-caution-o'],
    ['custom', 'star', 'indicator vti-star'],
  ])('of type %s shows the indicator %s', (type, icon, classes) => {
    const indicator = show(type, icon).nativeElement.querySelector('.notification-body > i');
    expect(indicator.className).toBe(classes);
  });

  it.each([['other'], [undefined]])('of type %s shows no indicator', (type) => {
    expect(show(type).nativeElement.querySelector('i.indicator')).toBeNull();
  });

  it('puts headings and text in the body and buttons in the footer', () => {
    const frame: HTMLElement = show('success').nativeElement.querySelector('krel-notification');
    const body = Array.from(frame.querySelector('.notification-body')!.children, (e) => e.tagName);
    expect(body).toEqual(['I', 'H1', 'P']);
    expect(frame.querySelector('footer > button')!.textContent).toBe('OK');
    // The header's slot has no selector and takes only what the other slots leave over; here the
    // heading, text and button are all claimed.
    expect(frame.querySelector('header')!.children).toHaveLength(0);
  });

  it("outside a modal closes the application's handle from its close button", async () => {
    const fixture = show('success');
    fixture.nativeElement.querySelector('button.modal-close').click();
    // `emit` calls the handler synchronously, so the count can be read right after the click.
    expect(fixture.componentInstance.cancelled).toBe(1);
    await expect(modalRef.onClosed).resolves.toBeUndefined();
  });

  it('KrelModal closes its handle without a value', async () => {
    new KrelModal(modalRef).close();
    expect(modalRef.isClosed).toBe(true);
    await expect(modalRef.onClosed).resolves.toBeUndefined();
  });
});
