/*
 * Groups rendering keys, field names and record types that share one display rule, by exact set
 * lookup or anchored pattern, and reads loosely typed records without failing on null or
 * undefined. The helpers build on each other: fullName reads members through rec and turns each
 * into a string through text.
 */
import { escapeHtml } from '../foundation/escape-html';

// The fixed tables and small text helpers the render pipe's rules read.
export { escapeHtml };

export type AnyRecord = Record<string, unknown>;

export const ADDRESS_KEYS = new Set([
  'Address',
  'Address1',
  'AddressWithoutCountry',
  'SecondaryAddress',
  'BillingAddress',
]);
export const PHONE_NAMES = new Set(['mobile', 'phone', 'phone1', 'phone2', 'phone3', 'workPhone']);
export const SPECIALIZATIONS = new Set(['MONEY', 'PERCENTAGE', 'HTML', 'SSN']);
export const NAMED_RECORD_KEYS = new Set([
  'BusinessSector',
  'Category',
  'Certification',
  'ClientCorporation',
  'CorporationDepartment',
  'DistributionList',
  'Skill',
  'Tearsheet',
  'Specialty',
]);
export const PERSON_KEYS = new Set([
  'Lead',
  'Candidate',
  'ClientContact',
  'CorporateUser',
  'Person',
]);
export const TO_MANY_PEOPLE = new Set(['Candidate', 'CorporateUser', 'Person']);
export const TO_MANY_NAMED = new Set([
  'Category',
  'BusinessSector',
  'Skill',
  'Specialty',
  'ClientCorporation',
  'CorporationDepartment',
]);
export const PERSON_LABEL_TYPES = /^(CorporateUser|ClientContact[1-5]?|Lead|Candidate|Person)$/;
export const COMPANY_LABEL_TYPES = /^ClientCorporation[1-5]?$/;
export const TITLE_LABEL_TYPES = /^(JobOrder[1-5]?|Opportunity)$/;

export function rec(value: unknown): AnyRecord {
  return (value ?? {}) as AnyRecord;
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Zero and false count as present; only undefined, null and the empty string do not.
 */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The joining space stays when a part is missing, so { firstName: 'Ann' } gives 'Ann ' and null
 * gives ' '. Callers that need it gone trim the result.
 */
export function fullName(person: unknown): string {
  return `${text(rec(person)['firstName'])} ${text(rec(person)['lastName'])}`;
}
