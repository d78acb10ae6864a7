/*
 * Renders the about page from its real module, with a chosen app version and a recorder in place
 * of event publishing. The tests check the version heading, the title bar and logo, and the pair
 * of events that hide and restore the find button. Each test calls render once, which sets up the
 * testing module before creating the page.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { APP_CONFIG } from '@core/config/app-config';
import { EventsService } from '@core/events/events.service';
import { TEST_APP_CONFIG } from '@core/testing/core-testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AboutPageModule } from './about.module';
import { AboutPage } from './about.page';

describe('AboutPage', () => {
  useAppTranslations();

  function render(appVersion: string) {
    TestBed.configureTestingModule({
      imports: [AboutPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: APP_CONFIG, useValue: { ...TEST_APP_CONFIG, appVersion } },
      ],
    });
    const events = TestBed.inject(EventsService);
    const published: [string, unknown][] = [];
    // The spy must be in place before the first change detection, since ngOnInit publishes then.
    // It replaces publish, so no subscriber is reached.
    vi.spyOn(events, 'publish').mockImplementation((topic, payload) => {
      published.push([topic, payload]);
    });
    const fixture = TestBed.createComponent(AboutPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, root, published };
  }

  afterEach(() => vi.restoreAllMocks());

  // The heading is compared untrimmed, so an empty version leaves the trailing space.
  it.each([
    ['2.5.0', 'Vantorel Mobile Version 2.5.0'],
    ['', 'Vantorel Mobile Version '],
  ])('shows the installed version %j as %j', (version, heading) => {
    const { root } = render(version);
    expect(root.querySelector('h2.version')!.textContent).toBe(heading);
  });

  it('is titled "About", with the product logo and a back button', () => {
    const { root } = render('2.5.0');
    expect(root.querySelector('ion-title')!.textContent!.trim()).toBe('About');
    expect(root.querySelector('.about i')!.getAttribute('class')).toBe('vti-kelbo');
    expect(root.querySelector('ion-buttons[slot="start"] ion-back-button')).not.toBeNull();
  });

  it('hides the find button when it starts and brings it back when it is left', () => {
    const { fixture, published } = render('2.5.0');
    expect(published).toEqual([['hide-find', true]]);

    // Called by hand because no Ionic outlet is here to run the page's leave hook.
    fixture.componentInstance.ionViewWillLeave();
    expect(published).toEqual([
      ['hide-find', true],
      ['hide-find', false],
    ]);
  });
});
