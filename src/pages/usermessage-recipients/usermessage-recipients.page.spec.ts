/*
 * Checks the recipients page through its rendered elements and the hide-find events it publishes.
 * Each test calls open, which stores the page data, starts recording events, and only then creates
 * and draws the component. That order matters because the page reads its data and publishes its
 * first event in ngOnInit.
 */
import { TestBed } from '@angular/core/testing';
import { APP_PLATFORM } from '@core/device/app-platform';
import { EventsService } from '@core/events/events.service';
import { PageDataService } from '@core/page-data/page-data.service';
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { provideIonicAngular } from '@ionic/angular/provide';

import { UserMessageRecipientsPageModule } from './usermessage-recipients.module';
import { UserMessageRecipientsPage } from './usermessage-recipients.page';

describe('UserMessageRecipientsPage', () => {
  useAppTranslations();

  function open(data?: unknown) {
    TestBed.configureTestingModule({
      imports: [UserMessageRecipientsPageModule],
      providers: [provideIonicAngular(), { provide: APP_PLATFORM, useValue: { is: () => false } }],
    });
    // Without data nothing is stored, which is how a test reproduces a page opened straight from
    // its address.
    if (data) void TestBed.inject(PageDataService).setData('usermessage-recipients', data);
    const published: unknown[] = [];
    // Subscribed ahead of the first detectChanges, because that call runs ngOnInit and its `true`
    // would otherwise be missed.
    TestBed.inject(EventsService).subscribe('hide-find', (p: unknown) => published.push(p));
    const fixture = TestBed.createComponent(UserMessageRecipientsPage);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    return { fixture, root, published };
  }

  it('lists each recipient as a card with its address as automation id, in the page theme', () => {
    const h = open({
      recipients: [
        { name: 'Bob', email: 'b@x' },
        { name: 'c@x', email: 'c@x' },
      ],
      theme: 'candidate',
    });
    const cards = [...h.root.querySelectorAll<HTMLElement>('.card')];
    expect(cards.map((c) => c.textContent!.trim())).toEqual(['Bob <b@x>', 'c@x <c@x>']);
    expect(cards.map((c) => c.dataset['automationId'])).toEqual(['b@x', 'c@x']);
    expect(h.root.querySelector('ion-toolbar')!.classList).toContain('candidate');
    // The platform fake answers false to every question, so the platform type falls to 'other'.
    expect(h.root.querySelector('ion-content')!.classList).toContain('other');
    expect(h.published).toEqual([true]);
    // Destroying the fixture runs ngOnDestroy, which adds `false` after the `true` from opening.
    h.fixture.destroy();
    expect(h.published).toEqual([true, false]);
  });

  it('shows no cards and the e-mail theme without page data', () => {
    const h = open();
    expect(h.root.querySelectorAll('.card')).toHaveLength(0);
    expect(h.root.querySelector('ion-toolbar')!.classList).toContain('email');
  });
});
