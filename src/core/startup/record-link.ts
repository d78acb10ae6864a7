/**
 * The one record-id rule every screen uses: a safe integer above 0, or a text of digits without
 * leading zeros whose value is one. Ids enter routes and saved references, so anything else
 * ("0", "007", " 12", "12/../7", twenty digits) is refused.
 */
export function isRecordId(id: unknown): id is number | string {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id > 0;
  return typeof id === 'string' && /^[1-9]\d*$/.test(id) && Number.isSafeInteger(Number(id));
}
