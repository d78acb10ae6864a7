/*
 * Draws the error-state element inside a small host and checks what ends up in the DOM: texts,
 * classes, the order of elements and the effect of a tap. Each test passes a state to render,
 * which creates the host, sets its fields, runs change detection and returns the root with a text
 * reader. The translations come from the app's own files, so the expected strings depend on those
 * files as well as on the template. The last test also switches the language after the first
 * drawing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ErrorStateConfig } from './error-state-config';
import { ErrorStateModule } from './error-state.module';
import { switchLanguage, useAppTranslations } from './testing/app-translations';

@Component({
  imports: [ErrorStateModule],
  template: `<error-state [error]="error" [action]="action" [data]="data"></error-state>`,
})
class HostComponent {
  error: ErrorStateConfig = { icon: 'vti-caution', title: 'ERROR.ERROR_OCCURRED' };
  action?: () => void;
  data?: string[];
}

describe('ErrorStateComponent', () => {
  // This registers hooks that load the translations before each test and put the shared service
  // back after it, so it has to be called while the suite is being set up, not inside a test.
  useAppTranslations();

  function render(error: ErrorStateConfig, extra: Partial<HostComponent> = {}) {
    const fixture = TestBed.createComponent(HostComponent);
    // The fields are set before the first detectChanges, so the view is drawn once, with the
    // test's values and not the host's defaults.
    Object.assign(fixture.componentInstance, { error, ...extra });
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Gives undefined when no element matches and an empty string when the element is there
    // without text, so the two cases can be told apart.
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
    return { fixture, root, text };
  }

  it.each([
    ['ERROR.SEARCH_CLEAR', 'CLEAR FILTERS'],
    ['FAST_FIND.RETRY_SEARCH', 'RETRY SEARCH'],
  ])('writes the button label %s in capitals in the text itself: %s', (button, label) => {
    const action = vi.fn();
    const { root, text } = render(
      { icon: 'vti-search-question', title: 'ERROR.SEARCH_1', button },
      { action },
    );
    // textContent ignores CSS, so a text-transform in the stylesheet could not make this pass.
    expect(text('.button-row button')).toBe(label);
    root.querySelector<HTMLButtonElement>('.button-row button')!.click();
    expect(action).toHaveBeenCalledTimes(1);
  });

  // The first title is a ready text that is no translation key and comes through unchanged; the
  // others are keys, two of them with an entity value put into the placeholder.
  it.each([
    [{ title: "Oops! File Type can't be opened!" }, "Oops! File Type can't be opened!"],
    [
      { title: 'ADDEDIT.PICKER_SEARCH_ENTITY', replacements: { entity: 'Candidates' } },
      'Search for Candidates',
    ],
    [
      { title: 'ERROR.DELETED', replacements: { entity: 'Candidate' } },
      'Sorry, this Candidate has been deleted.',
    ],
    [{ title: 'FAST_FIND.ERROR_STATE_1' }, 'Oops... Something went wrong'],
  ])('shows the title %o as %s', (state, title) => {
    const { text } = render({ icon: 'vti-caution', ...state });
    expect(text('.error-message')).toBe(title);
  });

  it('translates the subtext, and leaves its line empty without one', () => {
    const withText = render({
      icon: 'vti-caution',
      title: 'FAST_FIND.EMPTY_TEXT_1',
      subtext: 'FAST_FIND.EMPTY_TEXT_2',
    });
    expect(withText.text('.sub-text')).toBe(
      'Check your spelling or consider widening your search.',
    );

    const without = render({ icon: 'vti-caution', title: 'ERROR.NOT_ENTITLED' });
    // The line stays in the page even without a subtext; only its content is empty.
    expect(without.root.querySelector('.sub-text')).not.toBeNull();
    expect(without.text('.sub-text')).toBe('');
  });

  it('has no button row without a button', () => {
    const { root } = render({ icon: 'vti-caution', title: 'ERROR.NOT_ENTITLED' });
    expect(root.querySelector('.button-row')).toBeNull();
    expect(root.querySelector('button')).toBeNull();
  });

  // The button depends on the state's button key alone, so it is drawn here although action is
  // undefined. The click handler calls action only when it is a function.
  it('does nothing on a tap when the state has a button but no action', () => {
    const { root, text } = render({
      icon: 'vti-caution',
      title: 'FAST_FIND.ERROR_STATE_1',
      button: 'FAST_FIND.RETRY_SEARCH',
    });
    expect(() =>
      root.querySelector<HTMLButtonElement>('.button-row button')!.click(),
    ).not.toThrow();
    expect(text('.error-message')).toBe('Oops... Something went wrong');
  });

  it.each(['vti-caution', 'vti-configure-o', 'vti-candidate large faded'])(
    'gives the icon element exactly the class list %s',
    (icon) => {
      const { root } = render({ icon, title: 'ERROR.FIELDS_CONFIG_1' });
      // The whole attribute is compared, so a class added by the template would fail here, as
      // would a lost part of "vti-candidate large faded".
      expect(root.querySelector('.icon-row i')!.getAttribute('class')).toBe(icon);
    },
  );

  it('draws the section header with the default icon, then one bulleted list per text', () => {
    const { root, text } = render(
      {
        icon: 'vti-configure-o',
        title: 'ERROR.UNSUPPORTED_FORM_TITLE',
        subtext: 'ERROR.UNSUPPORTED_FORM',
        sectionHeader: { title: 'ERROR.UNSUPPORTED_FORM_HEADER' },
      },
      { data: ['Owner', 'Status'] },
    );
    const header = root.querySelector('.error-header')!;
    expect(header.querySelector('i')!.getAttribute('class')).toBe('vti-section');
    expect(text('.error-header')).toBe('Required Unsupported Fields');

    const lists = [...root.querySelectorAll('ul')];
    // Two texts give two lists of one item each, not one list of two.
    expect(
      lists.map((list) => [...list.querySelectorAll('li')].map((li) => li.textContent)),
    ).toEqual([['Owner'], ['Status']]);
    for (const list of lists) {
      // compareDocumentPosition returns a bit mask, so the FOLLOWING bit is picked out; it is set
      // when the list comes after the header.
      expect(header.compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('keeps a section header icon it is given, and draws no header without a title', () => {
    const given = render({
      icon: 'vti-caution',
      title: 'ERROR.UNSUPPORTED_FORM_TITLE',
      sectionHeader: { title: 'ERROR.UNSUPPORTED_FORM_HEADER', icon: 'vti-note' },
    });
    expect(given.root.querySelector('.error-header i')!.getAttribute('class')).toBe('vti-note');

    // An icon alone is not enough: the title decides whether the header exists.
    const untitled = render({
      icon: 'vti-caution',
      title: 'ERROR.UNSUPPORTED_FORM_TITLE',
      sectionHeader: { icon: 'vti-note' },
    });
    expect(untitled.root.querySelector('.error-header')).toBeNull();
  });

  it('shows the German texts once the language switches to "de"', async () => {
    const { fixture, text } = render({
      icon: 'vti-search-question',
      title: 'ERROR.SEARCH_1',
      subtext: 'ERROR.SEARCH_2',
      button: 'ERROR.SEARCH_CLEAR',
    });
    expect(text('.error-message')).toBe("Hmm... Your search didn't return any results.");

    await switchLanguage('de');
    // The host's state object is still the same one, so the new texts come from the language
    // change alone.
    fixture.detectChanges();

    expect(text('.error-message')).toBe('Hmm ... Ihre Suche hat keine Ergebnisse geliefert.');
    expect(text('.sub-text')).toBe(
      'Manchmal verbessern sich die Ergebnisse, wenn Sie Ihre Filter zurücksetzen.',
    );
    expect(text('.button-row button')).toBe('FILTER ZURÜCKSETZEN');
  });
});
