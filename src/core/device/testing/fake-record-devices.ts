import { AddressOpener, OpenTarget } from '../address-opener';
import { ClipboardLayer } from '../clipboard';
import { Dialler } from '../dialler';
import { EmailComposer, EmailMessage } from '../email-composer';
import { FileOpener } from '../file-opener';
import { FileEntry, FileTransfer } from '../file-transfer';
import { LaunchNavigator, NavigateOptions } from '../launch-navigator';
import { NativeToast, NativeToastOptions } from '../native-toast';
import { SmsComposer, SmsOptions } from '../sms-composer';

/** An opener that keeps each address with how it was to be opened. */
export class RecordingAddressOpener implements AddressOpener {
  readonly opened: { address: string; target?: OpenTarget }[] = [];

  open(address: string, target?: OpenTarget): void {
    // Leaves the target key out when none was given, so an entry equals { address } even under
    // strict comparison.
    this.opened.push(target ? { address, target } : { address });
  }

  /**
   * Builds a new array on each read, so a result held by a test does not grow with later calls.
   */
  get addresses(): string[] {
    return this.opened.map((entry) => entry.address);
  }
}

export class FakeDialler implements Dialler {
  readonly calls: [string, boolean][] = [];

  async callNumber(number: string, bypassAppChooser: boolean): Promise<void> {
    this.calls.push([number, bypassAppChooser]);
  }
}

export class FakeSmsComposer implements SmsComposer {
  /**
   * The third slot is undefined when the caller passed no options, so entries keep three elements.
   */
  readonly sent: [string, string, SmsOptions | undefined][] = [];

  async send(number: string, message: string, options?: SmsOptions): Promise<void> {
    this.sent.push([number, message, options]);
  }
}

export class FakeEmailComposer implements EmailComposer {
  readonly opened: EmailMessage[] = [];

  async open(message: EmailMessage): Promise<void> {
    // Stores the caller's object itself, not a copy; changing it later changes the record too.
    this.opened.push(message);
  }
}

export class FakeLaunchNavigator implements LaunchNavigator {
  readonly navigations: [string, NavigateOptions | undefined][] = [];

  async navigate(destination: string, options?: NavigateOptions): Promise<void> {
    this.navigations.push([destination, options]);
  }
}

export class FakeClipboard implements ClipboardLayer {
  readonly copied: string[] = [];

  async copy(text: string): Promise<void> {
    this.copied.push(text);
  }
}

export class FakeNativeToast implements NativeToast {
  readonly shown: NativeToastOptions[] = [];

  async showWithOptions(options: NativeToastOptions): Promise<void> {
    this.shown.push(options);
  }
}

/** A transfer that answers each download with the local path, or fails while `failure` is set. */
export class FakeFileTransfer implements FileTransfer {
  readonly downloads: [string, string][] = [];
  /**
   * Any value except undefined counts as a failure, null included, and it stays in force until
   * reset to undefined.
   */
  failure?: unknown;

  async download(restPath: string, targetPath: string): Promise<FileEntry> {
    // Logged before the failure check, so a failed download still appears in the list.
    this.downloads.push([restPath, targetPath]);
    if (this.failure !== undefined) throw this.failure;
    // Echoes the requested target path as the local address; no file is written.
    return { nativeURL: targetPath };
  }
}

/** An opener that records each file it was asked to open, or fails while `failure` is set. */
export class FakeFileOpener implements FileOpener {
  readonly opened: [string, string][] = [];
  failure?: unknown;

  async open(path: string, mimeType: string): Promise<void> {
    // Checked before recording, so a failed open leaves the list unchanged, unlike a failed
    // download above.
    if (this.failure !== undefined) throw this.failure;
    this.opened.push([path, mimeType]);
  }
}
