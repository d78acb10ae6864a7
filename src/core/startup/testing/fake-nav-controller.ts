/** Writes navigation commands as the address they make: ['loading', {loading: true}] is "loading;loading=true". */
export function commandsToUrl(commands: unknown): string {
  const list = Array.isArray(commands) ? commands : [commands];
  let url = '';
  for (const command of list) {
    if (command && typeof command === 'object') {
      url += Object.entries(command)
        .map(([key, value]) => `;${key}=${String(value)}`)
        .join('');
    } else {
      url += `${url ? '/' : ''}${String(command)}`;
    }
  }
  return url;
}

/** A navigation stack that records "root:<url>" and "push:<url>" and settles when the test says. */
export class FakeNavController {
  readonly log: string[];
  readonly options: unknown[] = [];
  /** Called before each navigation is recorded. */
  onNavigate?: (entry: string) => void;
  /** Navigations to these addresses fail. */
  readonly failing = new Set<string>();
  private readonly holds: { entry: string; release: () => void }[] = [];
  holding = false;

  constructor(log: string[] = []) {
    this.log = log;
  }

  navigateRoot(commands: unknown, options?: unknown): Promise<boolean> {
    return this.record(`root:${commandsToUrl(commands)}`, options);
  }

  navigateForward(commands: unknown, options?: unknown): Promise<boolean> {
    return this.record(`push:${commandsToUrl(commands)}`, options);
  }

  /** Settles the navigations held so far, in order. */
  releaseAll(): void {
    this.holds.splice(0).forEach((hold) => hold.release());
  }

  private record(entry: string, options: unknown): Promise<boolean> {
    this.onNavigate?.(entry);
    this.log.push(entry);
    this.options.push(options);
    if (this.failing.has(entry)) return Promise.reject(new Error(`no page for ${entry}`));
    if (!this.holding) return Promise.resolve(true);
    return new Promise((resolve) => this.holds.push({ entry, release: () => resolve(true) }));
  }
}
