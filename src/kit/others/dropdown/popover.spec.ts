/*
 * Tests how the popover's content picks a side of its anchor, places its box and moves it out of
 * sight. A small host component holds the content and the anchor object. Tests that need an anchor
 * set that object, and any stubbed sizes, before the first change detection, because the content
 * shows itself as soon as its view is ready. The placement and position tests run no change
 * detection and call the methods directly.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KrelDropdownModule } from './dropdown.module';
import { PopoverAnchor, PopoverContent, PopoverPlacement } from './popover';

@Component({
  standalone: true,
  imports: [KrelDropdownModule],
  template: `
    <span #anchor class="anchor">anchor</span>
    <krel-popover-content [popover]="anchorObject" placement="top">Details</krel-popover-content>
  `,
})
class Host {
  /**
   * Static, so the reference exists once the component is created, before the first change
   * detection.
   */
  @ViewChild(PopoverContent, { static: true }) content!: PopoverContent;
  anchorObject?: PopoverAnchor;
}

/**
 * Takes height before width. The far edges are derived because getEffectivePlacement reads them:
 * rect(700, 400, 30, 80) has its bottom at 730 and its right at 480.
 */
function rect(top: number, left: number, height: number, width: number): DOMRect {
  return { top, left, height, width, bottom: top + height, right: left + width } as DOMRect;
}

describe('krel-popover-content', () => {
  let fixture: ComponentFixture<Host>;

  beforeEach(() => {
    fixture = TestBed.createComponent(Host);
  });
  afterEach(() => fixture.destroy());

  // In each pair of rows the first box would cross the window's edge and flips, and the second
  // fits. A top of 10 gives 10 - 50 = -40, below 0; a bottom anchor at 700 gives 700 + 30 + 50 =
  // 780, past 768, while 680 gives 760.
  describe('getEffectivePlacement', () => {
    // The test window measures 1024 by 768; the box is 50 by 50.
    it.each<[PopoverPlacement, DOMRect, PopoverPlacement]>([
      ['top', rect(10, 400, 20, 80), 'bottom'],
      ['top', rect(60, 400, 20, 80), 'top'],
      ['bottom', rect(700, 400, 30, 80), 'top'],
      ['bottom', rect(680, 400, 30, 80), 'bottom'],
      ['left', rect(300, 10, 20, 80), 'right'],
      ['left', rect(300, 60, 20, 80), 'left'],
      ['right', rect(300, 900, 20, 80), 'left'],
      ['right', rect(300, 800, 20, 80), 'right'],
    ])('turns "%s" with the anchor at %o into "%s"', (placement, anchorRect, expected) => {
      const anchor = document.createElement('span');
      const box = document.createElement('div');
      anchor.getBoundingClientRect = () => anchorRect;
      box.getBoundingClientRect = () => rect(0, 0, 50, 50);
      const content = fixture.componentInstance.content;
      expect(content.getEffectivePlacement(placement, anchor, box)).toBe(expected);
    });
  });

  it('stays out of sight without an anchor element', () => {
    fixture.detectChanges();
    const content = fixture.componentInstance.content;
    expect(content.displayType).toBe('none');
    expect([content.top, content.left]).toEqual([-10000, -10000]);
  });

  it('shows beside its anchor after its view is ready, flipping when the side does not fit', () => {
    const anchor = document.createElement('span');
    anchor.getBoundingClientRect = () => rect(10, 100, 20, 80);
    fixture.componentInstance.anchorObject = { getElement: () => anchor, hide: vi.fn() };
    const host = fixture.nativeElement.querySelector(
      'krel-popover-content .popover',
    ) as HTMLElement;
    // Both kinds of size are stubbed because the code reads both: getEffectivePlacement takes the
    // rectangle, so 10 - 50 is below 0 and the box flips, while placeBox takes the offset sizes.
    host.getBoundingClientRect = () => rect(0, 0, 50, 50);
    Object.defineProperty(host, 'offsetHeight', { value: 50 });
    Object.defineProperty(host, 'offsetWidth', { value: 40 });
    fixture.detectChanges();
    const content = fixture.componentInstance.content;
    expect(content.displayType).toBe('block');
    expect(content.isHidden).toBe(false);
    expect(host.getAttribute('placement')).toBe('bottom');
    // Below the anchor, centred on it: 10 + 20 down, 100 + 80 / 2 - 40 / 2 across.
    expect([content.top, content.left]).toEqual([30, 120]);
    expect(host.style.display).toBe('block');
  });

  it('hides out of sight and hides its anchor, and toggles back', () => {
    const anchor = document.createElement('span');
    const hide = vi.fn();
    fixture.componentInstance.anchorObject = { getElement: () => anchor, hide };
    fixture.detectChanges();
    const content = fixture.componentInstance.content;
    content.hide();
    expect([content.top, content.left, content.isHidden]).toEqual([-10000, -10000, true]);
    expect(hide).toHaveBeenCalledTimes(1);
    content.toggle();
    expect(content.isHidden).toBe(false);
  });

  it('moves out of sight for the anchor without hiding it again', () => {
    const hide = vi.fn();
    fixture.componentInstance.anchorObject = {
      getElement: () => document.createElement('span'),
      hide,
    };
    fixture.detectChanges();
    const content = fixture.componentInstance.content;
    content.hideFromPopover();
    // The flag records only a call of hide, so it stays false here. The anchor is the one hiding,
    // so it must not be called back.
    expect([content.top, content.left, content.isHidden]).toEqual([-10000, -10000, false]);
    expect(hide).not.toHaveBeenCalled();
  });

  it('measures positions against the nearest positioned ancestor', () => {
    const outer = document.createElement('div');
    const inner = document.createElement('div');
    const element = document.createElement('span');
    outer.style.position = 'relative';
    outer.appendChild(inner);
    inner.appendChild(element);
    document.body.appendChild(outer);
    // A real offsetParent would pass over the static inner div. Set by hand, it makes
    // parentOffsetEl step through inner to reach outer.
    Object.defineProperty(element, 'offsetParent', { value: inner });
    Object.defineProperty(inner, 'offsetParent', { value: outer });
    outer.getBoundingClientRect = () => rect(100, 50, 300, 300);
    element.getBoundingClientRect = () => rect(130, 70, 10, 40);
    const content = fixture.componentInstance.content;
    expect(content.parentOffsetEl(element)).toBe(outer);
    // The offsets are 130 - 100 down and 70 - 50 across; outer adds no border or scroll.
    expect(content.position(element)).toEqual({ top: 30, left: 20, height: 10, width: 40 });
    outer.remove();
  });
});
