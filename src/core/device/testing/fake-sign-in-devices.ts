import { Subject } from 'rxjs';

import { GoogleAccount, GoogleSignIn, GoogleSignInOptions } from '../google-sign-in';
import { InAppBrowser, InAppBrowserEvent, InAppBrowserRef } from '../in-app-browser';
import { SystemBrowser } from '../system-browser';

/** One in-app browser the fake opened; the test drives its events. */
export class FakeInAppBrowserRef implements InAppBrowserRef {
  readonly subject = new Subject<InAppBrowserEvent>();
  readonly events = this.subject.asObservable();
  closed = false;

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options: string,
  ) {}

  /** Reports a page starting to load. */
  load(url: string): void {
    this.subject.next({ type: 'loadstart', url });
  }

  /** The user closes the browser. */
  exit(): void {
    this.subject.next({ type: 'exit' });
    this.subject.complete();
  }

  close(): void {
    this.closed = true;
  }
}

/** An in-app browser that records what it opened. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: FakeInAppBrowserRef[] = [];

  open(url: string, target: string, options: string): FakeInAppBrowserRef {
    const ref = new FakeInAppBrowserRef(url, target, options);
    this.opened.push(ref);
    return ref;
  }

  get last(): FakeInAppBrowserRef | undefined {
    return this.opened.at(-1);
  }
}

/** A Google sign-in that answers the account, or fails, as the test says. */
export class FakeGoogleSignIn implements GoogleSignIn {
  account?: GoogleAccount;
  failure?: unknown;
  readonly logins: GoogleSignInOptions[] = [];
  disconnects = 0;

  async login(options: GoogleSignInOptions): Promise<GoogleAccount> {
    this.logins.push(options);
    if (this.failure !== undefined || !this.account) {
      throw this.failure ?? new Error('No account scripted.');
    }
    return this.account;
  }

  async disconnect(): Promise<void> {
    this.disconnects++;
  }
}

/** A system browser that records each address with its target and options. */
export class FakeSystemBrowser implements SystemBrowser {
  readonly opened: { url: string; target: string; options: string }[] = [];

  async open(url: string, target: string, options: string): Promise<void> {
    this.opened.push({ url, target, options });
  }
}
