import type { FastifyInstance, FastifyRequest } from 'fastify';

import { entityDef, storageEntity } from '../schema/registry';
import type { EntityDef } from '../schema/types';
import type { Doc } from '../store/db';
import { type Caller, can, checkParams, type Sandbox } from '../server/context';
import { badRequest, HttpError } from '../server/errors';
import { linkNote } from '../server/note-links';
import { applyUpdate, validateChanges } from '../server/writes';
import { findRecord, jsonBody, knownEntity } from './records';

/** The save routes of the add/edit forms, the field map, and the layout control. */

const TRIGGER_PARAMS = ['executeFormTriggers', 'executeCfFormTriggers'];
const REJECTED = 'A name may not contain REJECT.';
const INVALID_TARGETS = 'Invalid email targets given';
// What a save payload carries beside the record: the notification steps and the form's own
// e-mail fields.
const NOTIFICATION_KEYS = ['onSuccess', 'emailNotification'];
const EMAIL_FIELDS = ['recipients', 'distributionLists'];

/** A "Mobile Edit" layout replaced through the control API, until the next reset. */
export interface EditLayoutOverride {
  fields: string[];
  required: string[];
}

const layoutKey = (entity: string) => `editLayout:${entity}`;

export function editLayoutOverride(
  sandbox: Sandbox,
  entity: string,
): EditLayoutOverride | undefined {
  const text = sandbox.store.info(layoutKey(entity));
  return text ? (JSON.parse(text) as EditLayoutOverride) : undefined;
}

/** The field names of the entity's "Mobile Edit" layout, an override first. */
export function editLayoutOf(sandbox: Sandbox, def: EntityDef): string[] {
  return editLayoutOverride(sandbox, def.name)?.fields ?? def.editLayout ?? [];
}

function callerOf(request: FastifyRequest): Caller {
  return (request as FastifyRequest & { caller: Caller }).caller;
}

interface Notification {
  type?: unknown;
  recipients?: unknown;
  distributionLists?: unknown;
}

interface SavePlan {
  record: Record<string, unknown>;
  notifications: Notification[];
  /** A person's whole name, which the forms send beside a changed first or last name. */
  name?: string;
}

function sameMail(a: Notification, b: Notification): boolean {
  const key = (n: Notification) =>
    JSON.stringify([n.type, n.recipients ?? [], n.distributionLists ?? []]);
  return key(a) === key(b);
}

/** Splits the payload into the record's changes and the notifications to send once saved. */
function plan(def: EntityDef, body: Record<string, unknown>): SavePlan {
  const notifications: Notification[] = [];
  const steps = body['onSuccess'];
  if (Array.isArray(steps)) {
    for (const step of steps) {
      const data = (step as { data?: unknown })?.data;
      if (data && typeof data === 'object') notifications.push(data as Notification);
    }
  }
  // The forms that send their notification in the body also send it as the e-mail step: it is
  // the same mail, queued once.
  const direct = body['emailNotification'];
  if (direct && typeof direct === 'object' && !notifications.some((n) => sameMail(n, direct))) {
    notifications.push(direct as Notification);
  }
  const record: Record<string, unknown> = {};
  let name: string | undefined;
  const derivedName = def.fields.find((f) => f.name === 'name')?.readOnly === true;
  for (const [key, value] of Object.entries(body)) {
    if (NOTIFICATION_KEYS.includes(key)) continue;
    if (key === 'name' && derivedName && typeof value === 'string') {
      name = value;
      continue;
    }
    if (EMAIL_FIELDS.includes(key) && !def.fields.some((f) => f.name === key)) continue;
    record[key] = value;
  }
  return { record, notifications, name };
}

/** The account's form trigger: a company name or job title may not hold "REJECT". */
function runFormTriggers(def: EntityDef, query: Record<string, string>, record: Doc): void {
  if (query['executeFormTriggers'] !== 'true') return;
  const base = storageEntity(def.name);
  const text =
    base === 'ClientCorporation' ? record['name'] : base === 'JobOrder' ? record['title'] : '';
  if (typeof text === 'string' && text.includes('REJECT')) {
    throw new HttpError(500, REJECTED, undefined, 'FormTrigger');
  }
}

function isMissing(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    (Array.isArray(value) && value.length === 0) ||
    (typeof value === 'object' &&
      !Array.isArray(value) &&
      Array.isArray((value as { replaceAll?: unknown }).replaceAll) &&
      (value as { replaceAll: unknown[] }).replaceAll.length === 0)
  );
}

/** 400 for a required field of the layout that the new record lacks. */
function checkRequired(sandbox: Sandbox, def: EntityDef, record: Record<string, unknown>): void {
  const layout = editLayoutOf(sandbox, def);
  const extra = editLayoutOverride(sandbox, def.name)?.required ?? [];
  for (const name of layout) {
    const field = def.fields.find((f) => f.name === name);
    if (!field || field.readOnly || field.kind === 'id') continue;
    if ((field.required || extra.includes(name)) && isMissing(record[name])) {
      throw badRequest(`Field '${name}' is required`);
    }
  }
}

/** Writes one outbox entry per notification; false when one names an unknown user or list. */
function sendNotifications(sandbox: Sandbox, notifications: Notification[], id: number): boolean {
  let valid = true;
  const ids = (value: unknown): number[] =>
    Array.isArray(value) ? value.filter((v): v is number => Number.isInteger(v)) : [];
  for (const notification of notifications) {
    const recipients = ids(notification.recipients);
    const lists = ids(notification.distributionLists);
    const known =
      recipients.every((r) => sandbox.store.record('CorporateUser', r)) &&
      lists.every((l) => sandbox.store.record('DistributionList', l));
    if (!known) {
      valid = false;
      continue;
    }
    sandbox.store.addOutbox(sandbox.clock(), {
      kind: 'notification',
      type: notification.type,
      recipients,
      distributionLists: lists,
      entityId: id,
    });
  }
  return valid;
}

function afterSave(sandbox: Sandbox, steps: Notification[], id: number): void {
  if (!sendNotifications(sandbox, steps, id)) throw new HttpError(500, INVALID_TARGETS);
}

/** Creates a record of the entity (or of its track view) from an add form's payload. */
export function createRecord(
  sandbox: Sandbox,
  def: EntityDef,
  body: Record<string, unknown>,
  who: Caller,
  query: Record<string, string>,
): Record<string, unknown> {
  const entity = storageEntity(def.name);
  if (!can(who, entity, 'CREATE')) {
    throw new HttpError(
      403,
      'You do not have rights to add this record',
      'errors.entitlements.noCreateRights',
    );
  }
  const { record, notifications, name } = plan(def, body);
  runFormTriggers(def, query, record as Doc);
  checkRequired(sandbox, def, record);
  const stored = validateChanges(def, undefined, record);
  const now = sandbox.clock();
  const has = (name: string) => def.fields.some((f) => f.name === name);
  const doc: Doc = { id: sandbox.store.nextId(entity), ...stored } as Doc;
  // A date added the form may set (the note's) is kept; otherwise the record is dated now.
  if (has('dateAdded') && typeof doc['dateAdded'] !== 'number') doc['dateAdded'] = now;
  if (has('dateLastModified')) doc['dateLastModified'] = now;
  if (has('isDeleted') && doc['isDeleted'] === undefined) doc['isDeleted'] = false;
  for (const name of ['owner', 'commentingPerson']) {
    if (has(name) && (doc[name] === undefined || doc[name] === null)) doc[name] = who.user.id;
  }
  if (def.trackOf) doc['track'] = def.name;
  if (name !== undefined) doc['name'] = name;
  if (entity === 'Note') linkNote(sandbox, doc);
  sandbox.store.put(entity, doc);
  afterSave(sandbox, notifications, doc.id);
  return {
    changedEntityType: def.name,
    changedEntityId: doc.id,
    changeType: 'INSERT',
    data: { id: doc.id, ...record },
  };
}

/** Updates a record from an edit form's payload of changed fields. */
export function updateRecord(
  sandbox: Sandbox,
  def: EntityDef,
  doc: Doc,
  body: Record<string, unknown>,
  who: Caller,
  query: Record<string, string>,
): Record<string, unknown> {
  const { record, notifications, name } = plan(def, body);
  runFormTriggers(def, query, { ...doc, ...record } as Doc);
  const data = applyUpdate(sandbox, def, doc, record, who);
  if (name !== undefined) {
    const entity = storageEntity(def.name);
    sandbox.store.put(entity, { ...sandbox.store.record(entity, doc.id)!, name });
  }
  afterSave(sandbox, notifications, doc.id);
  return { changedEntityType: def.name, changedEntityId: doc.id, changeType: 'UPDATE', data };
}

/**
 * The changes a whole-record save makes: its own id, "_" members, dotted keys and read-only
 * fields it left as they were are not changes; labelled records count by their id.
 */
export function wholeRecordChanges(
  def: EntityDef,
  doc: Doc,
  body: Record<string, unknown>,
): Record<string, unknown> {
  const changes: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    if (key === 'id' || key.startsWith('_') || key.includes('.')) continue;
    const field = def.fields.find((f) => f.name === key);
    if (field && (field.readOnly || field.kind === 'id')) {
      if (JSON.stringify(value) === JSON.stringify(doc[key]) || isStoredRecord(value, doc[key]))
        continue;
    }
    if (field?.kind === 'toMany' && value && typeof value === 'object' && !Array.isArray(value)) {
      // The to-many answer shape as it was read: {total, data}.
      const data = (value as { data?: unknown }).data;
      if (Array.isArray(data)) {
        changes[key] = data;
        continue;
      }
    }
    changes[key] = value;
  }
  return changes;
}

function isStoredRecord(value: unknown, stored: unknown): boolean {
  return !!value && typeof value === 'object' && (value as { id?: unknown }).id === stored;
}

export function addEditRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const create = (entity: string) => async (request: FastifyRequest) => {
    const query = checkParams(request.query, TRIGGER_PARAMS);
    return createRecord(
      sandbox,
      knownEntity(entity),
      jsonBody(request.body),
      callerOf(request),
      query,
    );
  };
  const update =
    (entity: string, whole = false) =>
    async (request: FastifyRequest) => {
      const query = checkParams(request.query, TRIGGER_PARAMS);
      const who = callerOf(request);
      const { id } = request.params as { id: string };
      const { def, doc } = findRecord(sandbox, entity, id, who);
      const body = jsonBody(request.body);
      const changes = whole ? wholeRecordChanges(def, doc, body) : body;
      return updateRecord(sandbox, def, doc, changes, who, query);
    };

  app.put<{ Params: { entity: string } }>('/entity/:entity', async (request) => {
    const query = checkParams(request.query, TRIGGER_PARAMS);
    const def = knownEntity(request.params.entity);
    return createRecord(sandbox, def, jsonBody(request.body), callerOf(request), query);
  });
  app.put('/services/JobSubmission/create', async (request) => [
    await create('JobSubmission')(request),
  ]);
  app.post('/services/JobSubmission/update/:id', update('JobSubmission'));
  app.put('/services/Sendout/create', create('Sendout'));
  app.put('/send/Appointment', create('Appointment'));
  app.post('/send/Appointment/:id', update('Appointment', true));

  app.get('/services/FieldMap/interactions', async (request) => {
    const p = checkParams(request.query, ['entity']);
    return { fields: FIELD_MAP[p['entity'] ?? ''] ?? [] };
  });
}

/** The server's field scripts by entity: a toast on a Task subject, a broken Candidate phone. */
const FIELD_MAP: Record<string, unknown[]> = {
  Task: [
    {
      name: 'subject',
      interactions: [
        {
          event: 'change',
          script: "API.displayToast({ message: 'Subject checked by the server.', theme: 'info' });",
          invokeOnInit: false,
        },
      ],
    },
  ],
  Candidate: [
    { name: 'phone', interactions: [{ event: 'change', script: 'return (', invokeOnInit: false }] },
  ],
};

/** POST /__sandbox/edit-layout {entity, fields, required}: replaces one layout until reset. */
export function addEditControlRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.post('/__sandbox/edit-layout', async (request) => {
    const body = jsonBody(request.body);
    const entity = typeof body['entity'] === 'string' ? body['entity'] : '';
    const def = entityDef(entity);
    if (!def) throw badRequest(`Unknown entity '${entity}'`);
    const names = (value: unknown, what: string): string[] => {
      if (value === undefined) return [];
      if (!Array.isArray(value) || value.some((v) => typeof v !== 'string'))
        throw badRequest(`'${what}' takes a list of field names`);
      for (const name of value as string[]) {
        if (!def.fields.some((f) => f.name === name))
          throw badRequest(`Unknown field '${name}' of ${entity}`);
      }
      return value as string[];
    };
    const override: EditLayoutOverride = {
      fields: names(body['fields'], 'fields'),
      required: names(body['required'], 'required'),
    };
    sandbox.store.putInfo(layoutKey(entity), JSON.stringify(override));
    return override;
  });
}
