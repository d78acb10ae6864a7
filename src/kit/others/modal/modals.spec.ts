/*
 * Opens the confirm and prompt modals through the real `ModalService` and checks their texts,
 * automation ids and closing values. `setUp` renders a host and gives its outlet to the service;
 * `open` then shows a modal and refills the shared `modalRef` and `frame`, which the queries read,
 * so `setUp` has to come first. Answers are clicked in the DOM and the result is read from
 * `modalRef.onClosed`. Timers are faked around each test, so delayed work waits until `open`
 * advances the clock.
 */
import { Injectable } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ComponentUtils } from '../../foundation/component-utils';
import { LabelService } from '../../foundation/label-service';
import { OutletHost, renderOutletHost } from '../../foundation/testing';
import { ControlConfirmModal } from './confirm-modal';
import { ModalRef } from './modal-ref';
import { ModalService } from './modal.service';
import { KrelModalModule } from './modal.module';
import { ControlPromptModal } from './prompt-modal';

/**
 * Replaces a single text, so finding it in a modal proves that the modal reads the injected labels
 * rather than a fixed string.
 */
@Injectable()
class GermanLabels extends LabelService {
  override cancel = 'Abbrechen';
}

/**
 * The key ends up in the automation ids; label and values make up the change line. With these the
 * line reads `Title: A B`, as the arrow between the values is an icon without text.
 */
const change = { key: 'title', label: 'Title', oldValue: 'A', newValue: 'B' };

describe('the field-interaction modals', () => {
  let fixture: ComponentFixture<OutletHost>;
  let modalRef: ModalRef;
  let frame: HTMLElement;

  // Takes the label class as a parameter because the providers are settled when the host is
  // rendered; a test that needs other texts calls this itself with its own class.
  const setUp = (labels: typeof LabelService = LabelService) => {
    fixture = renderOutletHost(KrelModalModule, [
      ModalService,
      ComponentUtils,
      { provide: LabelService, useClass: labels },
    ]);
    // Must happen before `open`, which throws while the service has no container.
    TestBed.inject(ModalService).parentViewContainer = fixture.componentInstance.outlet;
  };
  const open = (
    component: typeof ControlConfirmModal | typeof ControlPromptModal,
    params: object,
  ) => {
    modalRef = TestBed.inject(ModalService).open(component, params);
    fixture.detectChanges();
    // The fake clock stands still by itself, so zero-delay callbacks get their turn here; the
    // second `detectChanges` then renders whatever they changed.
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
    frame = fixture.nativeElement.querySelector('krel-notification');
  };
  const text = (selector: string) =>
    Array.from(frame.querySelectorAll(selector)).map((e) =>
      e.textContent!.replace(/\s+/g, ' ').trim(),
    );
  const byId = (id: string) =>
    frame.querySelector<HTMLButtonElement>(`[data-automation-id="${id}"]`);

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // The body outlives each test, and several tests leave their modal open, so the class that
    // locks the page would carry over to the next one.
    document.body.classList.remove('modal-open');
    vi.useRealTimers();
  });

  describe('confirm', () => {
    beforeEach(() => setUp());

    it('shows a warning frame with the question and the change line', () => {
      open(ControlConfirmModal, change);
      expect(frame.getAttribute('type')).toBe('warning');
      expect(frame.getAttribute('data-automation-id')).toBe('field-interaction-modal-title');
      expect(text('.notification-body > h1')).toEqual([
        'Are you sure you want to change this field?',
      ]);
      const line = frame.querySelector('.notification-body > h2')!;
      expect(line.querySelector('label')!.textContent).toBe('Title:');
      // A child without text is represented by its class name, which is how the arrow icon appears
      // as `vti-arrow-right`. `arrayContaining` tolerates blank nodes and ignores order; the text
      // check after it settles the order of label and values.
      expect(
        Array.from(line.childNodes, (n) => n.textContent!.trim() || (n as Element).className),
      ).toEqual(expect.arrayContaining(['Title:', 'A', 'vti-arrow-right', 'B']));
      expect(text('.notification-body > h2')).toEqual(['Title: A B']);
      expect(frame.querySelector('.notification-body > i.indicator.vti-caution-o')).not.toBeNull();
    });

    it('shows a given message in place of the change line', () => {
      open(ControlConfirmModal, { ...change, message: 'Custom' });
      expect(text('.notification-body > h2')).toEqual(['Custom']);
    });

    it('shows markup in values as text', () => {
      // Had the value been inserted as HTML, a `b` element would exist and the text would read
      // `Title: A B`, without the tags.
      open(ControlConfirmModal, { ...change, oldValue: '<b>A</b>' });
      expect(frame.querySelector('h2 b')).toBeNull();
      expect(text('h2')).toEqual(['Title: <b>A</b> B']);
    });

    it.each([
      ['field-interaction-modal-canceltitle', 'Cancel', false],
      ['field-interaction-modal-save-title', 'Save', true],
    ])('the footer button %s reads %s and closes with %s', async (id, label, result) => {
      open(ControlConfirmModal, change);
      const button = byId(id)!;
      expect(button.parentElement!.tagName).toBe('FOOTER');
      expect(button.textContent!.trim()).toBe(label);
      button.click();
      await expect(modalRef.onClosed).resolves.toBe(result);
      // Searches the fixture again, since `frame` still holds the old element after it leaves the
      // page.
      expect(fixture.nativeElement.querySelector('krel-notification')).toBeNull();
    });

    it('draws Save as the primary, focused answer', () => {
      open(ControlConfirmModal, change);
      const save = byId('field-interaction-modal-save-title')!;
      expect([save.getAttribute('theme'), save.getAttribute('icon')]).toEqual([
        'primary',
        'vti-check',
      ]);
      expect(save.hasAttribute('autofocus')).toBe(true);
      expect(byId('field-interaction-modal-canceltitle')!.getAttribute('theme')).toBe('standard');
    });
  });

  describe('prompt', () => {
    beforeEach(() => setUp());

    it('lists the changes in order under the question', () => {
      open(ControlPromptModal, { key: 'title', changes: ['a', 'b'] });
      expect(text('.notification-body > h1')).toEqual([
        'Do you want to perform the following changes?',
      ]);
      expect(text('.notification-body > p')).toEqual(['a', 'b']);
      expect(frame.getAttribute('data-automation-id')).toBe('field-interaction-modal-title');
    });

    it.each([
      ['field-interaction-modal-yes-title', 'Yes', true],
      ['field-interaction-modal-canceltitle', 'Cancel', false],
    ])('the footer button %s reads %s and closes with %s', async (id, label, result) => {
      open(ControlPromptModal, { key: 'title', changes: ['a'] });
      expect(byId(id)!.textContent!.trim()).toBe(label);
      byId(id)!.click();
      await expect(modalRef.onClosed).resolves.toBe(result);
    });
  });

  describe.each([
    ['confirm', ControlConfirmModal],
    ['prompt', ControlPromptModal],
  ])('the %s frame', (_name, component) => {
    beforeEach(() => setUp());

    it('closes from its own close button with no value, emitting cancel', async () => {
      // One parameter object serves both components: confirm reads the change fields, prompt reads
      // the empty `changes` list.
      open(component, { ...change, changes: [] });
      const close = frame.querySelector<HTMLButtonElement>('button.modal-close')!;
      expect([close.getAttribute('theme'), close.getAttribute('icon')]).toEqual([
        'icon',
        'vti-times',
      ]);
      expect(close.getAttribute('aria-label')).toBe('Close');
      close.click();
      // `undefined` tells a dismissed modal apart from a Cancel answer, which closes with `false`.
      await expect(modalRef.onClosed).resolves.toBeUndefined();
      expect(document.body.classList.contains('modal-open')).toBe(false);
    });
  });

  it('reads its texts from the label service in use', () => {
    setUp(GermanLabels);
    open(ControlConfirmModal, change);
    expect(byId('field-interaction-modal-canceltitle')!.textContent!.trim()).toBe('Abbrechen');
  });
});
