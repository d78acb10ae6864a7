/*
 * Drives the shared turn with fake timers, so a test decides when the turn comes and can count
 * what is pending. The test bodies never await, so a native microtask cannot run the work between
 * two of their lines. Two plain objects stand as owners, since cancelling compares owners by
 * identity.
 */
import { SharedTurn } from './shared-turn';

describe('SharedTurn', () => {
  let turn: SharedTurn;
  const a = {};
  const b = {};

  beforeEach(() => {
    vi.useFakeTimers();
    turn = new SharedTurn();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs all the work asked for before it comes in one timer, in the order asked', () => {
    const ran: string[] = [];
    turn.add(a, () => ran.push('a1'));
    turn.add(b, () => ran.push('b1'));
    turn.add(a, () => ran.push('a2'));
    // Three requests from two owners still give one timer, because a pending timer is kept rather
    // than replaced.
    expect(vi.getTimerCount()).toBe(1);
    expect(ran).toEqual([]);
    vi.runOnlyPendingTimers();
    expect(ran).toEqual(['a1', 'b1', 'a2']);
    // Work asked for during or after the turn waits for the next one.
    turn.add(b, () => ran.push('b2'));
    expect(vi.getTimerCount()).toBe(1);
    vi.runOnlyPendingTimers();
    expect(ran).toEqual(['a1', 'b1', 'a2', 'b2']);
  });

  it("drops a cancelled owner's work, and its timer once nothing is left", () => {
    const ran: string[] = [];
    turn.add(a, () => ran.push('a'));
    turn.add(b, () => ran.push('b'));
    turn.cancel(a);
    // The entry of b still needs the turn, so the timer outlives the first cancel.
    expect(vi.getTimerCount()).toBe(1);
    turn.cancel(b);
    expect(vi.getTimerCount()).toBe(0);
    vi.runAllTimers();
    expect(ran).toEqual([]);
    // A cancelled turn is asked for afresh.
    turn.add(a, () => ran.push('again'));
    vi.runOnlyPendingTimers();
    expect(ran).toEqual(['again']);
  });

  it("runs the others' work when one fails, then reports the first failure", () => {
    const ran: string[] = [];
    turn.add(a, () => {
      throw new Error('first');
    });
    turn.add(b, () => ran.push('b'));
    turn.add(b, () => {
      throw new Error('second');
    });
    // The error is thrown only after the loop over the due work, so b has already run, and the
    // later failure does not replace the first.
    expect(() => vi.runOnlyPendingTimers()).toThrow('first');
    expect(ran).toEqual(['b']);
  });
});
