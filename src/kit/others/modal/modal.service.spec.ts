/*
 * Exercises the modal service against a real view container with fake timers, from opening to
 * closing. Opening gives a modal container at once, and its content follows on a timer started
 * after the container's first check, so tests call `tick` before they touch `contentRef`. The body
 * element is shared by all the tests, so its class is cleaned up after each one.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ComponentUtils } from '../../foundation/component-utils';
import { LabelService } from '../../foundation/label-service';
import { OutletHost, renderOutletHost } from '../../foundation/testing';
import { KrelModalContainer } from './modal-container';
import { ModalParams, ModalRef } from './modal-ref';
import { MODAL_SERVICE_NO_CONTAINER, ModalService } from './modal.service';
import { KrelModalModule } from './modal.module';

@Component({ selector: 'krel-test-content', template: 'content' })
class Content {
  /**
   * Public fields let the tests compare the injected handle and parameters with those the service
   * was given or returned.
   */
  constructor(
    public modalRef: ModalRef,
    public params: ModalParams,
  ) {}
}

@Component({ selector: 'krel-test-page-part', template: '' })
class PagePart {}

describe('ModalService', () => {
  let fixture: ComponentFixture<OutletHost>;
  let service: ModalService;
  const body = document.body.classList;

  const container = () => fixture.componentInstance.outlet;
  // The first check runs the container's `ngAfterViewInit`, which starts the zero-delay timer;
  // advancing by 0 fires it, and the second check renders the content it created. Without the
  // first check there would be no timer to fire.
  const tick = () => {
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    fixture.detectChanges();
  };

  beforeEach(() => {
    // Must come before any modal opens, or the container's timer would be a real one that `tick`
    // cannot advance.
    vi.useFakeTimers();
    fixture = renderOutletHost(KrelModalModule, [ModalService, ComponentUtils, LabelService]);
    service = TestBed.inject(ModalService);
  });
  afterEach(() => {
    // Several tests leave their modal open, and the class would otherwise carry over into the next
    // test.
    body.remove('modal-open');
    vi.useRealTimers();
  });

  it('without a view container throws the setup message and leaves the body alone', () => {
    // A marker class makes the later comparison show that the body's classes were neither added to
    // nor cleared.
    body.add('untouched');
    expect(() => service.open(Content)).toThrow(MODAL_SERVICE_NO_CONTAINER);
    // The dot does not match a line break, so the assignment hint has to stand on the message's
    // second line.
    expect(MODAL_SERVICE_NO_CONTAINER).toMatch(
      /^No parent view container specified for the ModalService\. Set it inside your main application\. \n.*parentViewContainer = /,
    );
    expect(Array.from(body)).toEqual(['untouched']);
    body.remove('untouched');
  });

  it('opens a container at the end of the view container, then the content one tick later', () => {
    service.parentViewContainer = container();
    // Takes index 0 first, so finding the modal at index 1 shows that it was appended, not
    // inserted at the front.
    container().createComponent(PagePart);
    const modalRef = service.open(Content);
    fixture.detectChanges();

    expect(body.contains('modal-open')).toBe(true);
    expect(container().length).toBe(2);
    expect(container().indexOf(modalRef.containerRef!.hostView)).toBe(1);
    expect(modalRef.containerRef!.instance).toBeInstanceOf(KrelModalContainer);
    // Only change detection has run so far; the timer has not fired, so the content does not exist
    // yet.
    expect(modalRef.contentRef).toBeUndefined();

    tick();
    const content = modalRef.contentRef!.instance as Content;
    // Opening without parameters still gives the content an object, so it can read fields without
    // a null check.
    expect(content.params).toEqual({});
    expect(content.modalRef).toBe(modalRef);
    expect(modalRef.containerRef!.location.nativeElement.textContent).toBe('content');
  });

  it('hands the caller parameters to the content', () => {
    service.parentViewContainer = container();
    const params = { key: 'title' };
    const modalRef = service.open(Content, params);
    tick();
    // Compares by identity: the content gets the caller's own object, not a copy.
    expect((modalRef.contentRef!.instance as Content).params).toBe(params);
  });

  it('closes by destroying content, then container, and settles with the first result', async () => {
    service.parentViewContainer = container();
    const modalRef = service.open(Content);
    tick();
    const destroyed: string[] = [];
    modalRef.contentRef!.onDestroy(() => destroyed.push('content'));
    modalRef.containerRef!.onDestroy(() => destroyed.push('container'));

    modalRef.close('x');
    // The second call returns early, so "y" is dropped and each destroy callback is recorded once.
    modalRef.close('y');
    expect(destroyed).toEqual(['content', 'container']);
    expect(container().length).toBe(0);
    expect(body.contains('modal-open')).toBe(false);
    await expect(modalRef.onClosed).resolves.toBe('x');
  });

  it('removes the body mark when one of two open modals closes', () => {
    service.parentViewContainer = container();
    const first = service.open(Content);
    service.open(Content);
    first.close();
    expect(body.contains('modal-open')).toBe(false);
    expect(container().length).toBe(1);
  });

  it('leaves the page scrollable when the container cannot be created', () => {
    service.parentViewContainer = container();
    const failure = new Error('no view');
    // Makes the creation step fail inside `open`, which has to pass the same error on to its
    // caller and end with the body unmarked.
    vi.spyOn(TestBed.inject(ComponentUtils), 'append').mockImplementation(() => {
      throw failure;
    });
    expect(() => service.open(Content)).toThrow(failure);
    expect(body.contains('modal-open')).toBe(false);
  });

  it('never creates the content of a modal closed before the tick', () => {
    service.parentViewContainer = container();
    const modalRef = service.open(Content);
    // Starts the content timer, so that the close below happens while it is pending. Closing
    // destroys the container, whose `ngOnDestroy` cancels the timer.
    fixture.detectChanges();
    modalRef.close();
    tick();
    expect(modalRef.contentRef).toBeUndefined();
    // Just the host page's own text is left, with neither container nor content behind it.
    expect(fixture.nativeElement.textContent).toBe('page');
  });
});
