/*
 * Runs the steppers inside a host that holds a horizontal one with three steps and a vertical one
 * with none. The tests move the selection or complete steps, then compare the state computed for
 * each index with what the headers show. Header behaviour is checked on a single header instance
 * taken from the same host.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { instancesOf } from '../../foundation/testing';
import { KrelStepper, StepHeader, VerticalStepper } from './stepper';
import { KrelStepperModule } from './stepper.module';

@Component({
  standalone: true,
  imports: [KrelStepperModule],
  template: `
    <krel-horizontal-stepper>
      @for (name of names; track name) {
        <krel-step [label]="name">Content {{ name }}</krel-step>
      }
      <krel-step><ng-template krelStepLabel>Drawn</ng-template>Last</krel-step>
    </krel-horizontal-stepper>
    <krel-vertical-stepper></krel-vertical-stepper>
  `,
})
class StepperHost {
  names = ['One', 'Two'];
}

describe('stepper', () => {
  // The steppers are picked by their place in the host template: the first is the horizontal one,
  // the second the empty vertical one.
  const render = () => {
    const fixture = TestBed.createComponent(StepperHost);
    fixture.detectChanges();
    const steppers = instancesOf(fixture, KrelStepper);
    const root = fixture.nativeElement as HTMLElement;
    const states = (stepper: KrelStepper) =>
      stepper.steps.map((_, at) => stepper.getIndicatorType(at));
    return { fixture, stepper: steppers[0], empty: steppers[1], root, states };
  };

  it('marks earlier steps done, the selected one edited and later ones not reached', () => {
    const { stepper, fixture, root, states } = render();
    // With index 1 of three selected, index 0 lies before it, index 2 after it.
    stepper.selectedIndex = 1;
    fixture.detectChanges();
    expect(states(stepper)).toEqual(['done', 'edit', 'none']);
    expect(
      Array.from(root.querySelectorAll('krel-horizontal-stepper krel-step-header')).map((header) =>
        header.getAttribute('data-state'),
      ),
    ).toEqual(['done', 'edit', 'none']);
    expect(root.querySelectorAll('.krel-step-label')[2].textContent!.trim()).toBe('Drawn');
  });

  it('completes the selected step and moves on, ending completed on the last', () => {
    const { stepper, states } = render();
    stepper.complete();
    expect([stepper.selectedIndex, states(stepper)]).toEqual([1, ['done', 'edit', 'none']]);
    // The second call moves from index 1 to 2. The last step is now selected but not yet
    // completed, so `completed` stays false until the third call, which has no further step to
    // move to.
    stepper.complete();
    expect(stepper.completed).toBe(false);
    stepper.complete();
    expect([stepper.selectedIndex, stepper.completed, states(stepper)]).toEqual([
      2,
      true,
      ['done', 'done', 'done'],
    ]);
  });

  it('is not completed without steps and completes nothing', () => {
    const { empty } = render();
    expect(empty).toBeInstanceOf(VerticalStepper);
    expect(empty.orientation).toBe('vertical');
    expect(empty.completed).toBe(false);
    expect(() => empty.complete()).not.toThrow();
  });

  it.each<[boolean, string, boolean]>([
    [true, 'none', true],
    [false, 'edit', true],
    [false, 'done', true],
    [false, 'none', false],
  ])('a header selected %s in state %s is touched %s', (selected, state, touched) => {
    const { fixture } = render();
    const header = fixture.debugElement.query(By.directive(StepHeader)).injector.get(StepHeader);
    // The fields are written straight onto the instance. `touched` is computed on reading, so no
    // change detection is needed.
    Object.assign(header, { selected, state });
    expect(header.touched).toBe(touched);
    // Both values are strings, as a plain template attribute would give them: '2' must read back
    // as the number 2, and an empty string as true.
    header.index = '2';
    header.optional = '';
    expect([header.index, header.optional, header._getHostElement().tagName]).toEqual([
      2,
      true,
      'KREL-STEP-HEADER',
    ]);
  });
});
