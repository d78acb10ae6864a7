interface Entry {
  owner: object;
  work: () => void;
}

/**
 * One turn shared by every owner that asks for it before it comes. A form's hosts each draw
 * their template in the turn after they start; with a timer apiece, each timer ended in a change
 * detection pass of the whole page, sixty of them for a sixty-field form. With one turn they draw
 * in one pass. The turn comes once the task that asked for it has done its own work (a
 * microtask, before the browser draws the frame in between), or with a zero-delay timer where
 * microtasks wait (timers driven by hand). Work runs in the order it was asked for; an owner that
 * goes away takes its work out, and the timer goes when nothing is left.
 */
export class SharedTurn {
  private entries: Entry[] = [];
  private timer?: ReturnType<typeof setTimeout>;
  private queued = false;

  add(owner: object, work: () => void): void {
    this.entries.push({ owner, work });
    this.timer ??= setTimeout(() => this.run(), 0);
    if (!this.queued) {
      this.queued = true;
      queueMicrotask(() => {
        this.queued = false;
        if (this.timer !== undefined) this.run();
      });
    }
  }

  cancel(owner: object): void {
    this.entries = this.entries.filter((entry) => entry.owner !== owner);
    if (!this.entries.length && this.timer !== undefined) {
      clearTimeout(this.timer);
      this.timer = undefined;
    }
  }

  private run(): void {
    const due = this.entries;
    this.entries = [];
    clearTimeout(this.timer);
    this.timer = undefined;
    let failure: { error: unknown } | undefined;
    for (const { work } of due) {
      try {
        work();
      } catch (error) {
        // One owner's fault leaves the others drawn; the first fault still surfaces.
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
