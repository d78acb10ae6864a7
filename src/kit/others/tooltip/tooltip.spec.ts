/*
 * Checks tooltip placement and the tooltip directive's behaviour. Placements are tested as plain
 * function calls, with each position flattened to a string so that a whole list compares in one
 * assertion. The directive is tested through a small host component: a test renders it with its
 * settings, sends pointer events to the target element, then reads the result from the document.
 * The fixture is shared, so rendering must come before any of the lookup helpers is used.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import {
  ConnectedPosition,
  FlexibleConnectedPositionStrategy,
  OverlayRef,
} from '@angular/cdk/overlay';

import { TooltipDirective } from './tooltip.directive';
import { KrelTooltipModule } from './tooltip.module';
import { tooltipPositions } from './tooltip-positions';

// "end center > start center 8 0": element point, bubble point, x and y offsets.
const describePosition = (p: ConnectedPosition) =>
  `${p.originX} ${p.originY} > ${p.overlayX} ${p.overlayY} ${p.offsetX} ${p.offsetY}`;

describe('tooltipPositions', () => {
  it.each([
    ['right', 'end center > start center 8 0'],
    ['bottom', 'center bottom > center top 0 8'],
    ['top', 'center top > center bottom 0 -8'],
    ['left', 'start center > end center -8 0'],
    ['top-left', 'start top > end bottom 8 -8'],
    ['bottom-left', 'start bottom > end top 8 8'],
    ['top-right', 'end top > start bottom -8 -8'],
    ['bottom-right', 'end bottom > start top -8 8'],
  ])('places "%s" alone without autoPosition', (position, expected) => {
    expect(tooltipPositions(position).map(describePosition)).toEqual([expected]);
  });

  it('appends the twelve fallbacks in order with autoPosition', () => {
    // The chosen "left" comes first and again as the fourth fallback: the list isn't deduplicated,
    // so it holds 1 + 12 = 13 entries.
    expect(tooltipPositions('left', true).map(describePosition)).toEqual([
      'start center > end center -8 0',
      'center bottom > center top 0 8',
      'end bottom > end top 0 8',
      'end center > start center 8 0',
      'start center > end center -8 0',
      'center top > center bottom 0 -8',
      'start bottom > start top 0 8',
      'start top > start bottom 0 -8',
      'end top > end bottom 0 -8',
      'start top > end bottom 8 -8',
      'start bottom > end top 8 8',
      'end top > start bottom -8 -8',
      'end bottom > start top -8 8',
    ]);
  });

  it('places an unknown name like "top"', () => {
    expect(tooltipPositions('sideways').map(describePosition)).toEqual([
      'center top > center bottom 0 -8',
    ]);
  });
});

@Component({
  standalone: true,
  imports: [KrelTooltipModule],
  template: `
    <span
      class="target"
      [tooltip]="text"
      [type]="type"
      [size]="size"
      [position]="position"
      [rounded]="rounded"
      [preline]="preline"
      [removeArrow]="removeArrow"
      [autoPosition]="autoPosition"
      [active]="active"
      [always]="always"
      >hover me</span
    >
  `,
})
class Host {
  /**
   * Apart from the text, these values equal the directive's own defaults, so rendering without
   * settings exercises the default behaviour.
   */
  text = 'Helpful hint';
  type = 'normal';
  size?: string;
  position = 'top';
  rounded = false;
  preline = false;
  removeArrow = false;
  autoPosition = false;
  active = true;
  always = false;
}

describe('TooltipDirective', () => {
  let fixture: ComponentFixture<Host>;

  const target = () => fixture.debugElement.query(By.css('.target'));
  // Searches the document, not the fixture, because the overlay pane is attached outside the host
  // component's element. The inner div is the one carrying the classes and state.
  const bubble = () => document.querySelector<HTMLElement>('.cdk-overlay-pane krel-tooltip > div');
  const panes = () => document.querySelectorAll('.cdk-overlay-pane').length;
  // The listener runs synchronously and show() runs change detection on the bubble itself, so a
  // test can read the bubble straight afterwards.
  const enter = () => target().nativeElement.dispatchEvent(new MouseEvent('mouseenter'));
  const leave = () => target().nativeElement.dispatchEvent(new MouseEvent('mouseleave'));
  // The cast only gets past TypeScript's private check; the result is undefined while no layer is
  // open.
  const layer = () =>
    (target().injector.get(TooltipDirective) as unknown as { overlayRef?: OverlayRef }).overlayRef;
  const render = (settings: Partial<Host> = {}) => {
    fixture = TestBed.createComponent(Host);
    // Settings must be in place before the first change detection, since ngOnInit reads the text,
    // always and active just once.
    Object.assign(fixture.componentInstance, settings);
    fixture.detectChanges();
  };

  // Destroying the fixture makes the directive dispose an open layer, so a bubble from one test
  // isn't counted in the next.
  afterEach(() => fixture.destroy());

  it('shows a bubble on pointer entry with the block classes of its settings', () => {
    render({ type: 'error', rounded: true, size: 'medium', preline: true, position: 'bottom' });
    enter();
    expect(bubble()!.className).toBe('error rounded medium preline bottom');
    expect(bubble()!.textContent).toBe('Helpful hint');
  });

  it('puts "no-arrow" in place of the position and keeps the placement', () => {
    render({ removeArrow: true, position: 'right' });
    enter();
    // Unset options leave no gaps in the class list, because empty entries are filtered out before
    // joining.
    expect(bubble()!.className).toBe('normal no-arrow');
    const strategy = layer()!.getConfig().positionStrategy as FlexibleConnectedPositionStrategy;
    expect(strategy.positions.map(describePosition)).toEqual(['end center > start center 8 0']);
  });

  it('keeps the chosen arrow class when fallbacks are offered', () => {
    render({ autoPosition: true, position: 'top-left' });
    enter();
    // The arrow class comes from the position input, not from the fallback the overlay ends up
    // using.
    expect(bubble()!.className).toBe('normal top-left');
    const strategy = layer()!.getConfig().positionStrategy as FlexibleConnectedPositionStrategy;
    expect(strategy.positions.length).toBe(13);
  });

  it('shows markup in the text literally', () => {
    render({ text: '<b>x</b>' });
    enter();
    expect(bubble()!.textContent).toBe('<b>x</b>');
    expect(bubble()!.querySelector('b')).toBeNull();
  });

  it('writes the text into the data-hint attribute', () => {
    render({ text: 'Shown on hover' });
    expect(target().nativeElement.getAttribute('data-hint')).toBe('Shown on hover');
  });

  // Without always, the guard in onMouseEnter is what blocks the bubble; with it, pointer entry is
  // ignored and the guard in ngOnInit decides.
  it.each([
    ['an empty text', { text: '' }],
    ['an empty text with always', { text: '', always: true }],
    ['active off', { active: false }],
    ['active off with always', { active: false, always: true }],
  ])('shows nothing with %s', (_case, settings: Partial<Host>) => {
    render(settings);
    enter();
    expect(bubble()).toBeNull();
    expect(panes()).toBe(0);
  });

  it('shows from initialisation with always, and stays on pointer exit', () => {
    render({ always: true });
    expect(bubble()!.textContent).toBe('Helpful hint');
    leave();
    expect(bubble()).not.toBeNull();
  });

  it('removes the bubble and its layer on pointer exit', () => {
    render();
    enter();
    expect(panes()).toBe(1);
    leave();
    expect(bubble()).toBeNull();
    expect(panes()).toBe(0);
  });

  it('makes a fresh layer at each showing and never two at once', () => {
    render();
    enter();
    // The second entry runs show() again, which removes the open layer before creating another;
    // otherwise two panes would be counted.
    enter();
    expect(panes()).toBe(1);
  });

  it.each([false, true])('removes bubble and layer when destroyed (always %s)', (always) => {
    render({ always });
    // With always on, this entry does nothing, as the bubble is already there from initialisation.
    enter();
    fixture.destroy();
    expect(bubble()).toBeNull();
    expect(panes()).toBe(0);
  });

  it('fades in unless noAnimate is set', () => {
    render();
    enter();
    // The bubble's opacity transition is keyed to this attribute value; the host leaves noAnimate
    // unbound, so it stays off.
    expect(bubble()!.getAttribute('data-state')).toBe('visible');
  });
});
