/*
 * Covers a toast that a page writes into its own template, as opposed to one launched by the
 * service. A host component binds the inputs and collects the `closed` events, while a second host
 * leaves nearly everything unbound to expose the defaults. The tests change host fields or click
 * parts of the toast, then check classes, content and the recorded events. No service is involved
 * in showing or removing the toast, so a click is expected to report to the page and leave the
 * element in place.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { LabelService } from '../../foundation/label-service';
import { patchHost } from '../../foundation/testing';
import { KrelToastModule } from './toast.module';

/**
 * The button between the tags is projected content, which a later test looks for in the dialogue
 * box. The surrounding section gives the last test an ancestor on which to listen for clicks.
 */
@Component({
  standalone: true,
  imports: [KrelToastModule],
  template: `
    <section class="page">
      <krel-toast
        [theme]="theme"
        [title]="title"
        [message]="message"
        [link]="link"
        [hasDialogue]="hasDialogue"
        [isCloseable]="isCloseable"
        [position]="position"
        (closed)="events.push($event)"
      >
        <button type="button" class="page-action">Retry</button>
      </krel-toast>
    </section>
  `,
})
class PageHost {
  /**
   * The starting point for each test: a theme and a message are set, while title, link and
   * position are undefined.
   */
  theme = 'danger';
  title?: string;
  message?: string = 'Something failed';
  link?: string;
  hasDialogue = false;
  isCloseable = false;
  position?: string;
  /**
   * Collects the payloads in order, so a test can tell no event, one event and a repeated event
   * apart.
   */
  events: unknown[] = [];
}

/**
 * Sets nothing but the message, so the look and icon come from the toast's own defaults.
 */
@Component({
  standalone: true,
  imports: [KrelToastModule],
  template: `<krel-toast message="Plain"></krel-toast>`,
})
class DefaultsHost {}

describe('krel-toast on a page', () => {
  let fixture: ComponentFixture<PageHost>;
  let toast: HTMLElement;

  // Reads `fixture` when called, so it works on the one built by `beforeEach` for the running
  // test.
  const set = (changes: Partial<PageHost>) => patchHost(fixture, changes);

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [LabelService] });
    fixture = TestBed.createComponent(PageHost);
    fixture.detectChanges();
    // Looked up once and reused, since changing inputs updates this element and does not replace
    // it.
    toast = fixture.nativeElement.querySelector('krel-toast');
  });

  it('with no inputs bound has the danger look and the caution icon', () => {
    const defaults = TestBed.createComponent(DefaultsHost);
    defaults.detectChanges();
    const shown: HTMLElement = defaults.nativeElement.querySelector('krel-toast');
    expect(shown.getAttribute('class')).toBe('danger toast-container embedded');
    expect(shown.querySelector('.toast-icon > i')!.className).toBe('vti-caution');
    expect(shown.querySelector('p.message-only')!.textContent).toBe('Plain');
  });

  // The whole attribute is compared, so an extra class or a different order fails. The last row
  // shows that a position adds no class here, whereas a launched toast carries its position in the
  // class string.
  it.each([
    [{ theme: 'success' }, 'success toast-container embedded'],
    [{ theme: 'success', hasDialogue: true }, 'success toast-container embedded dialogue'],
    [{ position: 'fixedTop' }, 'danger toast-container embedded'],
  ])('after %j has exactly the classes %j', (changes, classes) => {
    set(changes);
    expect(toast.getAttribute('class')).toBe(classes);
  });

  // Undefined must remove the attribute altogether, not leave it behind with an empty value.
  it('mirrors the position on the host, and drops it when unset', () => {
    set({ position: 'fixedTop' });
    expect(toast.getAttribute('position')).toBe('fixedTop');
    set({ position: undefined });
    expect(toast.hasAttribute('position')).toBe(false);
  });

  // The `message-only` class and the heading exclude each other; the message itself is the host's
  // default in both rows.
  it.each([
    ['T', true, false],
    [undefined, false, true],
  ])('with title %s shows a heading: %s, and the message alone: %s', (title, heading, only) => {
    set({ title });
    expect(toast.querySelector('.toast-content > h5') !== null).toBe(heading);
    expect(toast.querySelector('.toast-content > p')!.classList.contains('message-only')).toBe(
      only,
    );
  });

  it('keeps ordinary formatting of the message and drops script and handlers', () => {
    set({ message: '<b>x</b><br><script>alert(1)</script><img src="x" onerror="alert(1)">' });
    const paragraph = toast.querySelector('.toast-content > p')!;
    expect(paragraph.querySelector('b')!.textContent).toBe('x');
    expect(paragraph.querySelector('br')).not.toBeNull();
    expect(paragraph.querySelector('script')).toBeNull();
    expect(paragraph.innerHTML).not.toContain('onerror');
    // Catches leftovers of both the script's body and the handler's code, even if they had turned
    // into plain text.
    expect(paragraph.innerHTML).not.toContain('alert');
  });

  // The host starts with a message, so this also checks that an existing paragraph goes away.
  it('shows no message paragraph for an empty message', () => {
    set({ message: '' });
    expect(toast.querySelector('.toast-content > p')).toBeNull();
  });

  it('shows a link in a field that selects its whole text on focus', () => {
    set({ link: 'https://crm.example/r/1' });
    const field = toast.querySelector<HTMLInputElement>('.link-generated > input')!;
    expect(field.value).toBe('https://crm.example/r/1');
    // The event is dispatched by hand, so the result does not depend on whether the test document
    // can take focus. A selection from 0 to the value's length means the whole link is selected.
    field.dispatchEvent(new FocusEvent('focus'));
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, field.value.length]);
  });

  it("places the page's content in the dialogue box", () => {
    expect(
      toast.querySelector('.toast-content > div.dialogue > button.page-action'),
    ).not.toBeNull();
  });

  // Comparing with the element saved in `beforeEach` shows that the same toast stays, not a newly
  // drawn one. Taking it away is left to the page that receives the event.
  it('tells the page when clicked, and stays on it', () => {
    toast.click();
    expect(fixture.componentInstance.events).toEqual([{ closed: true }]);
    expect(fixture.nativeElement.querySelector('krel-toast')).toBe(toast);
  });

  // The second click, on the toast itself, shows that dismissal still works and that the press in
  // the field added no event of its own.
  it('stays when pressed in its link field, so the link can be selected', () => {
    set({ link: 'https://crm.example/r/1' });
    toast.querySelector<HTMLInputElement>('.link-generated > input')!.click();
    expect(fixture.componentInstance.events).toEqual([]);
    toast.click();
    expect(fixture.componentInstance.events).toEqual([{ closed: true }]);
  });

  // The empty list after the body click makes the single event at the end attributable to the
  // icon. `:scope >` requires the icon's box to be a direct child of the toast.
  it('when closeable ignores clicks on its body and tells the page from its close icon', () => {
    set({ isCloseable: true });
    toast.click();
    expect(fixture.componentInstance.events).toEqual([]);
    const close = toast.querySelector<HTMLElement>(':scope > div.close-icon')!;
    expect(close.querySelector('i.vti-times')).not.toBeNull();
    close.click();
    expect(fixture.componentInstance.events).toEqual([{ closed: true }]);
  });

  // The listener sits on an ancestor of the toast, which a click would normally reach by bubbling.
  it('stops a dismissing click from reaching the page', () => {
    const page = vi.fn();
    fixture.nativeElement.querySelector('section.page').addEventListener('click', page);
    toast.click();
    expect(page).not.toHaveBeenCalled();
  });
});
