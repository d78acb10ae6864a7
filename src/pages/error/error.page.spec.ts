/*
 * Tests the error page through its real module and PageDataService. A case may store data under
 * 'error-page', creates the component, then reads the DOM after change detection. The data must be
 * stored first, because the page reads it once, in ngOnInit, which the first detectChanges runs.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ErrorStateConfig } from '@components/error-state/error-state-config';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { PageDataService } from '@core/page-data/page-data.service';
import { provideIonicAngular } from '@ionic/angular/provide';

import { ErrorPageData } from './error-page-data';
import { ErrorPageModule } from './error.module';
import { ErrorPage } from './error.page';

describe('ErrorPage', () => {
  useAppTranslations();

  const fileState: ErrorStateConfig = {
    icon: 'vti-caution',
    title: "Oops! File Type can't be opened!",
    subtext: "We can't find an app on your phone that can open this type of file.",
  };

  // Leaves change detection to the caller, so a case can inspect the component before ngOnInit has
  // run. With no argument nothing is stored, and the page has to fall back on its own defaults.
  function render(data?: unknown) {
    TestBed.configureTestingModule({
      imports: [ErrorPageModule],
      providers: [provideIonicAngular(), provideRouter([])],
    });
    const routerService = TestBed.inject(PageDataService);
    if (data !== undefined) routerService.setData('error-page', data);
    const fixture = TestBed.createComponent(ErrorPage);
    const root = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => root.querySelector(selector)?.textContent?.trim();
    return { fixture, root, text, routerService };
  }

  it('shows the file state under the file name, in the colour of the list it came from', () => {
    const data: ErrorPageData = { theme: 'candidate', pageTitle: 'resume.pdf', error: fileState };
    const { fixture, root, text } = render(data);
    fixture.detectChanges();

    expect(text('ion-title')).toBe('resume.pdf');
    expect(root.querySelector('ion-toolbar')!.classList).toContain('candidate');
    expect(root.querySelector('ion-header')!.classList).toContain('ion-no-border');
    expect(root.querySelector('ion-buttons[slot="start"] ion-back-button')).not.toBeNull();
    expect(text('error-state .error-message')).toBe("Oops! File Type can't be opened!");
    expect(text('error-state .sub-text')).toBe(fileState.subtext);
    expect(root.querySelector('error-state button')).toBeNull();
  });

  it('shows the loading dots while loading, and the state once the data is read', () => {
    const { fixture, root } = render({ pageTitle: 'resume.pdf', error: fileState });
    const page = fixture.componentInstance;
    // Still the field's initial value, as ngOnInit has not run yet.
    expect(page.loading).toBe(true);

    fixture.detectChanges();
    expect(page.loading).toBe(false);
    expect(root.querySelector('krel-loading')).toBeNull();
    expect(root.querySelector('error-state')).not.toBeNull();

    // Set by hand because ngOnInit clears the flag before the first render finishes, so the dots
    // would not otherwise reach the DOM.
    page.loading = true;
    fixture.detectChanges();
    expect(root.querySelector('krel-loading')).not.toBeNull();
    expect(root.querySelector('error-state')).toBeNull();
  });

  it('leaves the page data in place', () => {
    const data: ErrorPageData = { theme: 'contact', pageTitle: 'a.doc', error: fileState };
    const { fixture, routerService } = render(data);
    fixture.detectChanges();
    fixture.destroy();
    // An identity check: neither reading the data nor destroying the page removes or replaces the
    // stored object.
    expect(routerService.getData('error-page')).toBe(data);
  });

  // The three inputs reach the fallback differently: no data at all, a record lacking error, and a
  // string, whose error property is simply undefined.
  it.each([
    ['no page data', undefined],
    ['page data without a state', { pageTitle: 'x.zip' }],
    ['page data that is no record', 'broken'],
  ])('shows the general failure with %s, and never throws', (_case, data) => {
    const { fixture, root, text } = render(data);
    expect(() => fixture.detectChanges()).not.toThrow();
    expect(root.querySelector('error-state .icon-row i')!.getAttribute('class')).toBe(
      'vti-caution',
    );
    // The fallback's title is the key ERROR.ERROR_OCCURRED; this is its text after translation.
    expect(text('error-state .error-message')).toBe('Oops! An error occurred.');
    expect(root.querySelector('krel-loading')).toBeNull();
  });

  it('has an empty title and no theme class without page data', () => {
    const { fixture, root, text } = render();
    fixture.detectChanges();
    // A missing title or theme becomes an empty string, so the word "undefined" must not turn up
    // as a class.
    expect(text('ion-title')).toBe('');
    expect(root.querySelector('ion-toolbar')!.classList).not.toContain('undefined');
  });
});
