/*
 * Checks a bare subclass of the page base against a real events service. Pages subscribe while
 * being constructed and share one service, so an event reaches every page that has not left yet.
 */
import { EventsService } from '../events/events.service';
import { BasePage } from './base-page';

class SomePage extends BasePage {}

describe('BasePage', () => {
  let events: EventsService;

  beforeEach(() => {
    events = new EventsService();
  });

  it('follows "loading" and "loaded", and stays unset until one comes', () => {
    // Published before the page exists: events are not replayed to later subscribers, so loading
    // stays unset.
    events.publish('loading');
    const page = new SomePage(events);
    expect(page.loading).toBeUndefined();
    events.publish('loading');
    expect(page.loading).toBe(true);
    events.publish('loaded');
    expect(page.loading).toBe(false);
  });

  it('sets hasErrored on every live page on "error", and "loaded" keeps it', () => {
    const first = new SomePage(events);
    const second = new SomePage(events);
    events.publish('error', new Error('500'));
    events.publish('loaded');
    expect([first.hasErrored, second.hasErrored]).toEqual([true, true]);
  });

  it('removes only the covered page’s handlers when it leaves', () => {
    const covered = new SomePage(events);
    const pushed = new SomePage(events);
    // Handlers are removed by reference, so the second page's handlers on the same topics keep
    // working.
    covered.ionViewDidLeave();

    events.publish('loading');
    events.publish('error');
    expect(covered.loading).toBeUndefined();
    expect(covered.hasErrored).toBe(false);
    expect(pushed.loading).toBe(true);
    expect(pushed.hasErrored).toBe(true);
  });
});
