/** One entry of the browser's history as the router wrote it. */
interface TrailEntry {
  url: string;
  /** The router's navigation ids stored in this entry (each visit back rewrites it). */
  ids: number[];
}

/** How a navigation that ended changed the history. */
export interface TrailStep {
  id: number;
  url: string;
  /** The id stored in the entry a Back or Forward press returned to; absent for a fresh entry. */
  restoredId?: number;
  /** True when the navigation came from the browser's Back or Forward (or an app link). */
  popstate: boolean;
  replaceUrl: boolean;
  skipLocationChange: boolean;
}

/**
 * The app's entries of the browser history, mirrored from the router's navigations, so that a
 * back navigation can tell whether its target is the entry just behind the current one.
 */
export class HistoryTrail {
  private entries: TrailEntry[] = [];
  private index = -1;

  /** Takes one ended navigation into the mirror. */
  record(step: TrailStep): void {
    if (step.skipLocationChange) return;
    if (step.restoredId !== undefined) {
      const at = this.entries.findIndex((entry) => entry.ids.includes(step.restoredId!));
      if (at >= 0) {
        this.index = at;
        this.entries[at] = { url: step.url, ids: [...this.entries[at].ids, step.id] };
        return;
      }
      // An entry from before the app started (or a reload): nothing behind it is known.
      this.entries = [];
      this.index = -1;
    }
    const current = this.entries[this.index];
    // The router replaces the entry when told to, and when the address stays the same.
    if (current && (step.replaceUrl || current.url === step.url) && !step.popstate) {
      this.entries[this.index] = { url: step.url, ids: [...current.ids, step.id] };
      return;
    }
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ url: step.url, ids: [step.id] });
    this.index = this.entries.length - 1;
  }

  /** The address of the entry behind the current one, if the app wrote it. */
  previous(): string | undefined {
    return this.index > 0 ? this.entries[this.index - 1].url : undefined;
  }
}

/** The path of an address with its matrix arguments, without its query or fragment. */
export function pathOf(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.startsWith('/') ? path : `/${path}`;
}
