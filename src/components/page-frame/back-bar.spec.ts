/*
 * Renders the back bar in a test bed and checks the DOM it leaves. The bar is drawn in two ways:
 * inside a host page that projects a button, to see the assembled header, and alone through
 * `render`, to see how its inputs reach the toolbar and the arrow. Both ways call `configure`
 * first, because the providers must be in place before a component is created.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { provideIonicAngular } from '@ionic/angular/provide';

import { BackBar } from './back-bar';

/** A page's header: the bar with a button placed inside it. */
@Component({
  imports: [BackBar, IonButtons],
  template: `
    <app-back-bar heading="Jane Doe" theme="candidate">
      <ion-buttons slot="end"><button type="button" class="end">Save</button></ion-buttons>
    </app-back-bar>
  `,
})
class HostComponent {}

type Inputs = Partial<Pick<BackBar, 'heading' | 'theme' | 'defaultHref' | 'backText'>>;

describe('BackBar', () => {
  useAppTranslations();

  function configure() {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideIonicAngular(), provideRouter([])],
    });
  }

  /** The bar alone, with the inputs given. */
  function render(inputs: Inputs = {}) {
    configure();
    const fixture = TestBed.createComponent(BackBar);
    // An entry whose value is undefined is still passed on, so it replaces the input's default. `{
    // backText: undefined }` turns '' into undefined, while leaving the key out keeps ''.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // The bar's template binds these two as properties, so the checks read them from the element
    // and not from attributes.
    const back = root.querySelector('ion-back-button') as HTMLElement & {
      text?: string;
      defaultHref?: string;
    };
    return { back, toolbar: root.querySelector('ion-toolbar')! };
  }

  it('draws the named arrow, the title and the buttons placed inside it in one toolbar', () => {
    configure();
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const toolbar = root.querySelector('ion-toolbar')!;
    const back = root.querySelector('ion-back-button')!;
    // Identity with the first arrow in the page proves that it sits in the toolbar's start slot.
    expect(toolbar.querySelector('ion-buttons[slot="start"] ion-back-button')).toBe(back);
    expect(back.getAttribute('aria-label')).toBe('Back');
    expect(toolbar.querySelector('ion-title')?.textContent?.trim()).toBe('Jane Doe');
    expect(toolbar.querySelector('ion-buttons[slot="end"] button.end')).not.toBeNull();
    // The projected button must join the bar's own toolbar; a second one would split the header.
    expect(root.querySelectorAll('ion-toolbar')).toHaveLength(1);
  });

  it.each([
    { inputs: { theme: 'candidate' }, classes: ['candidate'], text: '', href: '/home' },
    { inputs: { theme: undefined }, classes: [], text: '', href: '/home' },
    {
      inputs: { theme: ['error-bar', 'wide'] },
      classes: ['error-bar', 'wide'],
      text: '',
      href: '/home',
    },
    {
      inputs: { theme: undefined, defaultHref: '/login', backText: undefined },
      classes: [],
      text: undefined,
      href: '/login',
    },
  ])(
    'with $inputs: classes $classes, arrow text $text, default $href',
    ({ inputs, classes, text, href }) => {
      const { back, toolbar } = render(inputs);
      for (const name of classes) expect(toolbar.classList).toContain(name);
      // With no classes listed the loop above checks nothing, so this line covers a missing theme:
      // it must not end up as a class called "undefined".
      expect(toolbar.classList).not.toContain('undefined');
      expect(back.text).toBe(text);
      expect(back.defaultHref).toBe(href);
    },
  );

  it('shows no text for a missing title', () => {
    // The key is given on purpose: `render()` alone would test the default ''.
    const { toolbar } = render({ heading: undefined });
    expect(toolbar.querySelector('ion-title')?.textContent?.trim()).toBe('');
  });
});
