/*
 * Renders one icon-only button for each action and compares type, accessible name and markup in
 * the order of the host's list. The label service is replaced by a subclass with German texts, so
 * the names found must have come through injection.
 */
import { Component, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LabelService } from '../../foundation/label-service';
import { KrelButtonModule } from './button.module';

/**
 * The four texts differ, so a button that read the wrong label field would fail the comparison.
 */
@Injectable()
class GermanLabels extends LabelService {
  override previous = 'Zurück';
  override next = 'Weiter';
  override refresh = 'Aktualisieren';
  override close = 'Schließen';
}

@Component({
  standalone: true,
  imports: [KrelButtonModule],
  template: `
    @for (action of actions; track action) {
      <button [krelIconButton]="action"></button>
    }
  `,
})
class IconButtonsHost {
  /**
   * `as const` keeps the literal types that the `krelIconButton` input accepts; plain strings
   * would not compile under strict templates.
   */
  readonly actions = ['previous', 'next', 'refresh', 'close'] as const;
}

describe('KrelIconButton', () => {
  it('makes a plain button named by the label service, with the icon of its action', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: LabelService, useClass: GermanLabels }],
    });
    const fixture = TestBed.createComponent(IconButtonsHost);
    fixture.detectChanges();
    const buttons = Array.from<HTMLButtonElement>(fixture.nativeElement.querySelectorAll('button'));
    expect(buttons.map((button) => button.type)).toEqual(['button', 'button', 'button', 'button']);
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Zurück',
      'Weiter',
      'Aktualisieren',
      'Schließen',
    ]);
    // The markup is compared whole, so attribute order counts too. The action "close" maps to the
    // class "vti-times", not to its own name.
    expect(buttons.map((button) => button.innerHTML)).toEqual(
      ['vti-previous', 'vti-next', 'vti-refresh', 'vti-times'].map(
        (icon) => `<i aria-hidden="true" class="${icon}"></i>`,
      ),
    );
  });
});
