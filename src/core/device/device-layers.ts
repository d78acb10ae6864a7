import type { Observable } from 'rxjs';

// The contracts of the device layers, apart from their web defaults and tokens, so a native layer
// (loaded on demand from native/) implements them without importing the file that loads it.

/** Hands a downloaded file to an app that can show its type. */
export interface FileOpener {
  /** Rejects when there is no file at the path or nothing can open it. */
  open(path: string, mimeType: string): Promise<void>;
}

/** What a finished download gives: the local address of the file. */
export interface FileEntry {
  nativeURL: string;
}

/** Downloads a REST file to a local path. */
export interface FileTransfer {
  /** `restPath` is relative to the session; rejects on any failure, writing nothing. */
  download(restPath: string, targetPath: string): Promise<FileEntry>;
}

/** How long a download may take before it counts as failed. */
export const FILE_TRANSFER_TIME_LIMIT_MS = 120_000;

/** A short notice over the page. */
export interface NativeToastOptions {
  message: string;
  /** Milliseconds it stays. */
  duration: number;
  position: 'top' | 'center' | 'bottom';
  /** Vertical shift in px; negative lifts it. */
  addPixelsY?: number;
}

/** The device's own toast. */
export interface NativeToast {
  showWithOptions(options: NativeToastOptions): Promise<void>;
}

/** What the sign-in asks for: scopes, the provider's web client id and offline access. */
export interface GoogleSignInOptions {
  scopes: string[];
  webClientId: string;
  offline: boolean;
}

/** The signed-in account. */
export interface GoogleAccount {
  email: string;
  idToken: string;
}

/** Google sign-in on the device; failures (a cancel included) reject with an `Error`. */
export interface GoogleSignIn {
  login(options: GoogleSignInOptions): Promise<GoogleAccount>;
  /** Forgets the chosen account, so the next sign-in offers the choice again. */
  disconnect(): Promise<void>;
}

/** What an open in-app browser reports: a page starting to load, or the user leaving it. */
export type InAppBrowserEvent = { type: 'loadstart'; url: string } | { type: 'exit' };

/** One open in-app browser. */
export interface InAppBrowserRef {
  /** Page-load starts with their address, then one "exit" when the browser goes away. */
  readonly events: Observable<InAppBrowserEvent>;
  close(): void;
}

/** Opens a provider's pages over the app and reports the addresses they load. */
export interface InAppBrowser {
  /**
   * Opens the address; `target` "_blank" and an options text such as
   * "location=no,clearsessioncache=yes,clearcache=yes", as the device plug-in takes them.
   */
  open(url: string, target: string, options: string): InAppBrowserRef;
}

/** The phone's dialler. */
export interface Dialler {
  /** Starts a call; `bypassAppChooser` asks the device to skip its choice of calling apps. */
  callNumber(number: string, bypassAppChooser: boolean): Promise<void>;
}

/** A message for the e-mail app; each recipient field is one address or a list. */
export interface EmailMessage {
  to?: string | string[];
  cc?: string | string[];
  bcc?: string | string[];
  subject?: string;
  body?: string;
  /** The body is HTML; a "mailto:" address can only carry text. */
  isHtml?: boolean;
}

/** The phone's e-mail app. */
export interface EmailComposer {
  open(message: EmailMessage): Promise<void>;
}

/** Where a route starts; the empty text lets the maps app take the current position. */
export interface NavigateOptions {
  start?: string;
}

/** The device's maps app, asked for directions. */
export interface LaunchNavigator {
  navigate(destination: string, options?: NavigateOptions): Promise<void>;
}

/** Options the device composer takes; a browser ignores them. */
export interface SmsOptions {
  replaceLineBreaks?: boolean;
  android?: { intent?: string };
}

/** The phone's messaging app. */
export interface SmsComposer {
  /** Opens a message to the number, prefilled with the message text. */
  send(number: string, message: string, options?: SmsOptions): Promise<void>;
}
