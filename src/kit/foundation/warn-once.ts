import { kitDiagnosticsEnabled } from './kit-diagnostics';

const printed = new Set<string>();

/** Prints the message as a console warning the first time it is given, while diagnostics are on. */
export function warnOnce(message: string): void {
  if (!kitDiagnosticsEnabled() || printed.has(message)) {
    return;
  }
  printed.add(message);
  console.warn(message);
}

/** Forgets the messages already printed; for tests only, through the kit's testing helpers. */
export function forgetWarnedMessages(): void {
  printed.clear();
}
