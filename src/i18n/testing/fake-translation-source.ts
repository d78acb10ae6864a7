import { TranslationLoadError, TranslationSource } from '../translation-loader';

/** Normalises the spaces Intl writes (no-break, narrow no-break) to plain blanks. */
export function plainSpaces(text: string): string {
  return text.replace(/[\u00a0\u202f]/g, ' ');
}

/**
 * A translation source with files in memory: it records every address asked for, fails an unknown
 * one with "Not Found", and can hold back an answer until the test releases it.
 */
export class FakeTranslationSource implements TranslationSource {
  readonly requests: string[] = [];
  private readonly held = new Map<string, Promise<void>>();

  constructor(private readonly files: Record<string, Record<string, unknown> | Error> = {}) {}

  async load(url: string): Promise<Record<string, unknown>> {
    this.requests.push(url);
    await this.held.get(url);
    const file = Object.prototype.hasOwnProperty.call(this.files, url)
      ? this.files[url]
      : undefined;
    if (file === undefined) {
      throw new TranslationLoadError('Not Found');
    }
    if (file instanceof Error) {
      throw file;
    }
    return structuredClone(file);
  }

  /** Holds back answers for the address until the returned function is called. */
  holdBack(url: string): () => void {
    let release = (): void => undefined;
    this.held.set(
      url,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return () => release();
  }
}
