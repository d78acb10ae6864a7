/** The HTTP status of a failure, when it has one. */
function statusOf(failure: unknown): string {
  const status = (failure as { status?: unknown } | null | undefined)?.status;
  return typeof status === 'number' ? String(status) : 'none';
}

/**
 * Logs that a step failed, with the failure's status only: a failure's text and address may hold
 * the signed REST address or the override's key.
 */
export function reportFailure(step: string, failure: unknown): void {
  console.error(`${step} failed (status ${statusOf(failure)}).`);
}
