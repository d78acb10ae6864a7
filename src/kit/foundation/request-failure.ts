/**
 * A request failure's HTTP status (0 when no answer came), or undefined for a failure that is no
 * request's. A request failure carries its signed address, so only this much of it is logged.
 */
export function requestFailureStatus(failure: unknown): number | undefined {
  if (failure === null || typeof failure !== 'object') return undefined;
  const record = failure as { status?: unknown; response?: { status?: unknown }; config?: unknown };
  const status = record.response?.status ?? record.status;
  if (typeof status === 'number') return status;
  return 'config' in record || 'response' in record ? 0 : undefined;
}

/** The failure as it may be logged: a request failure becomes a line with its status. */
export function loggableFailure(failure: unknown): unknown {
  const status = requestFailureStatus(failure);
  return status === undefined ? failure : `Request failed: HTTP status ${status}`;
}
