import type { Doc } from '../store/db';
import type { Sandbox } from './context';

/** The link kind a note's reference list gives each of its records, as the CRM names it. */
const LIST_TARGETS: Record<string, string> = {
  candidates: 'User',
  clientContacts: 'User',
  leads: 'User',
  jobOrders: 'JobOrder',
  opportunities: 'Opportunity',
  placements: 'Placement',
};

/**
 * Links a new note to what it is about, as the CRM does on a save: the person reference sets the
 * person's id field (`candidateUserID` or `clientContactUserID`) when it is empty, and the person
 * and each record of the reference lists get an `entities` link ("User_<id>", "JobOrder_<id>"…),
 * which the notes of a record are found by.
 */
export function linkNote(sandbox: Sandbox, doc: Doc): void {
  const entities = Array.isArray(doc['entities']) ? [...(doc['entities'] as Doc[])] : [];
  const link = (kind: string, id: unknown) => {
    if (typeof id !== 'number') return;
    const target = `${kind}_${id}`;
    if (entities.some((entry) => entry['targetEntity'] === target)) return;
    entities.push({
      id: doc.id * 10 + entities.length,
      targetEntity: target,
      targetEntityID: id,
      targetEntityName: kind,
    });
  };
  const about = doc['personReference'];
  const person = typeof about === 'number' ? sandbox.store.person(about) : undefined;
  if (person) {
    const field =
      person.entity === 'Candidate'
        ? 'candidateUserID'
        : person.entity === 'ClientContact'
          ? 'clientContactUserID'
          : undefined;
    if (field && typeof doc[field] !== 'number') doc[field] = about;
    link('User', about);
  }
  for (const [list, kind] of Object.entries(LIST_TARGETS)) {
    const ids = doc[list];
    if (Array.isArray(ids)) ids.forEach((id) => link(kind, id));
  }
  doc['entities'] = entities;
}
