/*
 * Drives a real `EventsService` with handlers that append to a local `calls` array, so each
 * expectation reads off who ran and in what order. Since `publish` is synchronous, the array can
 * be checked on the next line without waiting. The cases cover order, changes to the handlers
 * during a publication, removal, and handlers that throw.
 */
import { describe, expect, it, vi } from 'vitest';

import { EventsService } from './events.service';

describe('EventsService', () => {
  it('reaches every handler in subscription order before publish returns', () => {
    const events = new EventsService();
    const calls: string[] = [];
    events.subscribe('loaded', (payload) => calls.push(`a:${payload}`));
    events.subscribe('loaded', (payload) => calls.push(`b:${payload}`));
    events.subscribe('loaded', (payload) => calls.push(`c:${payload}`));
    events.subscribe('other', () => calls.push('other'));

    events.publish('loaded', 1);

    expect(calls).toEqual(['a:1', 'b:1', 'c:1']);
  });

  it('calls the handlers subscribed when the publication started, even if one leaves mid-way', () => {
    const events = new EventsService();
    const calls: string[] = [];
    // Changes its own topic while `publish` is looping. `subscribe` and `unsubscribe` store a new
    // array rather than altering the old one, so the running loop still goes on to `stays`, and
    // `late` has to wait for the next publication.
    const leaving = () => {
      calls.push('leaving');
      events.unsubscribe('t', leaving);
      events.subscribe('t', () => calls.push('late'));
    };
    events.subscribe('t', leaving);
    events.subscribe('t', () => calls.push('stays'));

    events.publish('t');
    expect(calls).toEqual(['leaving', 'stays']);

    // Emptied in place because the handlers hold this same array.
    calls.length = 0;
    events.publish('t');
    expect(calls).toEqual(['stays', 'late']);
  });

  it('unsubscribes only the handler given', () => {
    const events = new EventsService();
    const calls: string[] = [];
    const first = () => calls.push('first');
    events.subscribe('t', first);
    events.subscribe('t', () => calls.push('second'));

    expect(events.unsubscribe('t', first)).toBe(true);
    expect(events.unsubscribe('t', first)).toBe(false);
    events.publish('t');

    expect(calls).toEqual(['second']);
  });

  // The number is the index of the handler that throws; -1 makes all three throw, so three log
  // lines are expected instead of one.
  it.each([
    ['the first', 0],
    ['the middle', 1],
    ['every', -1],
  ])(
    'runs all handlers when %s one throws, logging each failure once without the payload',
    (_name, thrower) => {
      const events = new EventsService();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const calls: number[] = [];
      for (const index of [0, 1, 2]) {
        events.subscribe('unauthorized', () => {
          calls.push(index);
          if (thrower === -1 || thrower === index) throw new Error(`handler ${index}`);
        });
      }

      expect(() => events.publish('unauthorized', { token: 'secret-token' })).not.toThrow();

      expect(calls).toEqual([0, 1, 2]);
      expect(errors).toHaveBeenCalledTimes(thrower === -1 ? 3 : 1);
      // Joins all arguments of all calls, so a payload passed to `console.error` as a separate
      // string would be found too.
      const logged = errors.mock.calls.map((call) => call.join(' ')).join('\n');
      expect(logged).toContain('"unauthorized"');
      expect(logged).not.toContain('secret-token');
      errors.mockRestore();
    },
  );
});
