/*
 * Checks where `ComponentUtils.append` places a new view and which injectors its component can
 * reach. Before each test a fresh host supplies a view container already holding two marker views,
 * so the appended component becomes the third. That component reads two tokens while it is built,
 * one from the caller's providers and one from the host, which shows both injector levels at work.
 */
import { Component, InjectionToken, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ComponentUtils } from './component-utils';

const FROM_CONTAINER = new InjectionToken<string>('from container');
const FROM_CALLER = new InjectionToken<string>('from caller');

@Component({ selector: 'krel-test-marker', template: 'marker' })
class Marker {}

@Component({ selector: 'krel-test-appended', template: 'appended' })
class Appended {
  /**
   * Optional because one test appends without providers; the token then reads as null instead of
   * failing the creation.
   */
  readonly fromCaller = inject(FROM_CALLER, { optional: true });
  readonly fromContainer = inject(FROM_CONTAINER);
}

@Component({
  selector: 'krel-test-host',
  template: '<ng-container #slot />',
  providers: [{ provide: FROM_CONTAINER, useValue: 'container' }],
})
class Host {
  /**
   * Static, so the container is there as soon as the host is created, with no change detection
   * run.
   */
  @ViewChild('slot', { read: ViewContainerRef, static: true }) slot!: ViewContainerRef;
}

describe('ComponentUtils', () => {
  let container: ViewContainerRef;
  let utils: ComponentUtils;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [ComponentUtils],
    });
    const fixture = TestBed.createComponent(Host);
    container = fixture.componentInstance.slot;
    container.createComponent(Marker);
    container.createComponent(Marker);
    utils = TestBed.inject(ComponentUtils);
  });

  it.each([
    [false, 2],
    [undefined, 2],
    [true, 0],
  ])('with the flag %s creates the third view at position %i', (onTop, position) => {
    const ref = utils.append(Appended, container, [], onTop);
    expect(container.length).toBe(3);
    expect(container.indexOf(ref.hostView)).toBe(position);
    expect(ref.location.nativeElement.tagName).toBe('KREL-TEST-APPENDED');
  });

  it("gives the component the caller's providers and, through the parent, the container's", () => {
    const ref = utils.append(Appended, container, [{ provide: FROM_CALLER, useValue: 'caller' }]);
    expect(ref.instance.fromCaller).toBe('caller');
    expect(ref.instance.fromContainer).toBe('container');
  });

  it('appends without providers', () => {
    expect(utils.append(Appended, container).instance.fromCaller).toBeNull();
  });
});
