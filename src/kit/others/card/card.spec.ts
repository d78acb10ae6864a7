/*
 * Tests the card on two levels: bare instances for the derived id, icon classes and actions, and a
 * rendered host for what the template shows.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LabelService } from '../../foundation/label-service';
import { Card, CardConfig } from './card';
import { KrelCardModule } from './card.module';

/**
 * No Angular runs here, so `ngOnChanges` is called by hand, after the inputs are set, because it
 * derives the id and icon classes from them.
 */
const card = (inputs: Partial<Card>) => {
  const made = new Card(new LabelService());
  Object.assign(made, inputs);
  made.ngOnChanges();
  return made;
};

describe('Card', () => {
  it.each<[string, Partial<Card>, string]>([
    ['three spaces', { title: 'Open   Jobs' }, 'open---jobs-card'],
    ['no title at all', {}, 'no-title-card'],
    ['a config title alone', { config: { title: 'Team' } }, 'team-card'],
    ['the direct title over the config', { title: 'Mine', config: { title: 'Team' } }, 'mine-card'],
  ])('names its automation id from %s', (_name, inputs, id) => {
    // Each whitespace character becomes its own hyphen, so three spaces give three hyphens instead
    // of one.
    expect(card(inputs).cardAutomationId).toBe(id);
  });

  it.each<[Partial<Card>, string | undefined, string | undefined]>([
    [{ icon: 'bell' }, 'vti-bell', undefined],
    [{ config: { icon: 'job', messageIcon: 'info' } }, 'vti-job', 'vti-info'],
    [{}, undefined, undefined],
  ])('prefixes icons of %o', (inputs, iconClass, messageIconClass) => {
    const made = card(inputs);
    expect([made.iconClass, made.messageIconClass]).toEqual([iconClass, messageIconClass]);
  });

  it.each(['Close', 'Refresh'] as const)(
    '%s calls a config function and emits nothing, else emits',
    (action) => {
      const handler = vi.fn();
      // The config function replaces the output: although `emitted` is subscribed, it must stay
      // uncalled.
      const configured = card({ config: { [`on${action}`]: handler } as CardConfig });
      const emitted = vi.fn();
      configured[`on${action}`].subscribe(emitted);
      configured[`toggle${action}`]();
      expect([handler.mock.calls.length, emitted.mock.calls.length]).toEqual([1, 0]);
      const plain = card({});
      // The same spy now listens to a second card without config, so its single call in total
      // comes from this card.
      plain[`on${action}`].subscribe(emitted);
      plain[`toggle${action}`]();
      expect(emitted).toHaveBeenCalledTimes(1);
    },
  );

  @Component({
    standalone: true,
    imports: [KrelCardModule],
    template: `<krel-card title="Open Jobs" icon="job" message="None yet" (onClose)="closed = true">
      Body
    </krel-card>`,
  })
  class CardHost {
    closed = false;
  }

  // The host binds `onClose` but not `onRefresh`. An action counts as handled when its output is
  // observed or the config has a function for it, so the close button is drawn and the refresh
  // button is not.
  it('draws its title, message and only the handled actions', () => {
    TestBed.configureTestingModule({ providers: [LabelService] });
    const fixture = TestBed.createComponent(CardHost);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(root.querySelector('krel-card')!.getAttribute('data-automation-id')).toBe(
      'open-jobs-card',
    );
    expect(root.querySelector('.krel-card-title i.vti-job')).not.toBeNull();
    expect(root.querySelector('.krel-card-message')!.textContent!.trim()).toBe('None yet');
    expect(root.querySelector('.card-refresh')).toBeNull();
    root.querySelector<HTMLButtonElement>('.card-close[aria-label="Close"]')!.click();
    expect(fixture.componentInstance.closed).toBe(true);
  });
});
