/** An error answer in the CRM's shape: {errorCode, errorMessage, errorMessageKey?, exceptionType?}. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly key?: string,
    readonly exceptionType?: string,
  ) {
    super(message);
  }

  body(): Record<string, unknown> {
    // Unset keys are left out: notFound() gives errorCode 404, errorMessage "Entity not found" and
    // errorMessageKey "errors.entityNotFound", with no exceptionType.
    return {
      errorCode: this.status,
      errorMessage: this.message,
      ...(this.key ? { errorMessageKey: this.key } : {}),
      ...(this.exceptionType ? { exceptionType: this.exceptionType } : {}),
    };
  }
}

/**
 * These helpers build the error without throwing it, so a caller has to write `throw notFound()`;
 * a bare call has no effect.
 */
export const notFound = (what = 'Entity not found') =>
  new HttpError(404, what, 'errors.entityNotFound');
export const badRequest = (message: string) => new HttpError(400, message);
export const unauthorized = (message = 'Bad or missing VtRestToken') => new HttpError(401, message);
export const noUpdateRights = () =>
  new HttpError(
    403,
    'You do not have rights to change this record',
    'errors.entitlements.noUpdateRights',
  );
