/*
 * Renders a themed button in a small host component and checks the resulting DOM: the mirrored
 * attributes, the place of the icon beside the label and the loading ring. Tests change the host's
 * fields through `set` and then read the same native button, which is looked up once per test.
 * `order` reduces the wrapper's children to a list of strings, so that placement can be compared
 * in one step.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { patchHost } from '../../foundation/testing';
import { KrelButtonModule } from './button.module';

@Component({
  standalone: true,
  imports: [KrelButtonModule],
  template: `<button
    theme="primary"
    [icon]="icon"
    [side]="side"
    [loading]="loading"
    [color]="color"
    (click)="presses = presses + 1"
  >
    Next
  </button>`,
})
class ButtonHost {
  /**
   * A bare name: the component's setter turns "next" into the class "vti-next", which the tests
   * look for.
   */
  icon: string | undefined = 'next';
  side = 'right';
  loading = false;
  color?: string;
  presses = 0;
}

describe('KrelButton', () => {
  let fixture: ComponentFixture<ButtonHost>;
  let button: HTMLButtonElement;

  // The tests read the DOM right after this call without a `detectChanges` of their own, so the
  // change must be rendered by the time `patchHost` returns.
  const set = (changes: Partial<ButtonHost>) => patchHost(fixture, changes);
  /** The wrapper's children in order: "label" for the text, or the classes of each `i`. */
  const order = () =>
    Array.from(button.querySelector('.flex-wrapper')!.childNodes)
      .map((node) =>
        node instanceof HTMLElement
          ? node.className
          : node.nodeType === Node.TEXT_NODE && node.textContent?.trim()
            ? 'label'
            : '',
      )
      .filter(Boolean);

  beforeEach(() => {
    fixture = TestBed.createComponent(ButtonHost);
    fixture.detectChanges();
    button = fixture.nativeElement.querySelector('button');
  });

  it('mirrors theme and the prefixed icon on the host and shows the icon after the label', () => {
    expect(button.getAttribute('theme')).toBe('primary');
    expect(button.getAttribute('icon')).toBe('vti-next');
    expect(button.getAttribute('side')).toBe('right');
    expect(order()).toEqual(['label', 'vti-next']);
  });

  it('puts the icon before the label on the left side', () => {
    set({ side: 'left' });
    expect(order()).toEqual(['vti-next', 'label']);
  });

  it.each(['left', 'right'])(
    'hides the %s icon from the name, which is the label alone',
    (side) => {
      set({ side });
      expect(button.querySelector('i.vti-next')!.getAttribute('aria-hidden')).toBe('true');
    },
  );

  // The setter ignores falsy names, so neither value clears "vti-next" once it is stored.
  it.each([[''], [undefined]])('keeps the stored icon when it is set to %j', (icon) => {
    set({ icon });
    expect(button.getAttribute('icon')).toBe('vti-next');
    expect(button.querySelector('i.vti-next')).not.toBeNull();
  });

  it.each(['left', 'right'])(
    'while loading shows no icon on the %s side, only the ring after the label',
    (side) => {
      set({ side, loading: true });
      expect(button.getAttribute('loading')).toBe('true');
      expect(button.querySelector('i.vti-next')).toBeNull();
      // "loading" is the class of the ring's own `i` element, which follows the projected label
      // whichever side is set.
      expect(order()).toEqual(['label', 'loading']);
      const ring = button.querySelector('i.loading svg');
      expect(ring?.getAttribute('viewBox')).toBe('0 0 18.2 18.5');
      expect(ring?.querySelector('path.spinner')).not.toBeNull();
      expect(ring?.querySelector('style')?.textContent).toMatch(/\.spinner\s*{\s*fill:\s*#fff/);
    },
  );

  it('drops the loading attribute once loading ends', () => {
    // Loading is switched on first so that the attribute exists and its removal, by a null
    // binding, is really exercised.
    set({ loading: true });
    set({ loading: false });
    expect(button.hasAttribute('loading')).toBe(false);
    expect(order()).toEqual(['label', 'vti-next']);
  });

  it('mirrors color only when one is set', () => {
    expect(button.hasAttribute('color')).toBe(false);
    set({ color: 'grapefruit' });
    expect(button.getAttribute('color')).toBe('grapefruit');
  });

  it('leaves presses to the native click', () => {
    button.click();
    // Exactly one: the component has no click output of its own that could count the press twice.
    expect(fixture.componentInstance.presses).toBe(1);
  });
});
