/** Record type to the class that colours its circle in the kit's value display. */
export const ENTITY_SHORT_NAMES: Readonly<Record<string, string>> = Object.freeze({
  Lead: 'lead',
  ClientContact: 'contact',
  ClientContact1: 'contact',
  ClientContact2: 'contact',
  ClientContact3: 'contact',
  ClientContact4: 'contact',
  ClientContact5: 'contact',
  ClientCorporation: 'company',
  ClientCorporation1: 'company',
  ClientCorporation2: 'company',
  ClientCorporation3: 'company',
  ClientCorporation4: 'company',
  ClientCorporation5: 'company',
  Opportunity: 'opportunity',
  Task: 'task',
  Note: 'note',
  CorporateUser: 'user',
  Candidate: 'candidate',
  JobOrder: 'job',
  JobOrder1: 'job',
  JobOrder2: 'job',
  JobOrder3: 'job',
  JobOrder4: 'job',
  JobOrder5: 'job',
  Placement: 'placement',
  JobSubmission: 'submission',
  CandidateReference: 'references',
  DistributionList: 'distributionList',
  Appointment: 'appointment',
});

/** The circle class of a record type, absent for an unknown one. */
export function entityShortName(type: unknown): string | undefined {
  return typeof type === 'string' && Object.hasOwn(ENTITY_SHORT_NAMES, type)
    ? ENTITY_SHORT_NAMES[type]
    : undefined;
}
