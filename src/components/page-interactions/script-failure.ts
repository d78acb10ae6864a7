/** A script that did not settle within its time limit. */
export class PageInteractionTimeoutError extends Error {
  constructor(limitMs: number) {
    super(`Page interaction timed out after ${limitMs} ms`);
    this.name = 'PageInteractionTimeoutError';
  }
}

// A failure's text may quote a signed address.
function withoutToken(text: string): string {
  return text.replace(/(VtRestToken=)[^&\s"'#]*/gi, '$1[hidden]');
}

/**
 * One line about a script's failure, never the failure object itself: an HTTP failure carries
 * its signed address, so it is summed up by its status.
 */
export function describeFailure(failure: unknown): string {
  if (failure instanceof PageInteractionTimeoutError) return failure.message;
  if (failure !== null && typeof failure === 'object' && !(failure instanceof Error)) {
    const status = (failure as { status?: unknown }).status;
    if (typeof status === 'number') return `Page interaction failed: HTTP status ${status}`;
  }
  if (failure instanceof Error) return withoutToken(`${failure.name}: ${failure.message}`);
  if (typeof failure === 'string') return withoutToken(`Page interaction failed: ${failure}`);
  return 'Page interaction failed with a value that is not an error';
}
