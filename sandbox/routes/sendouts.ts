/*
 * Registers the route that creates a Sendout and, when the body asks for it, queues a notification
 * for it. The body is split into the notification part, form-only keys that are dropped, and the
 * remaining changes to the record. Rights, notification and changes are all checked before the
 * first write, so a refused request leaves neither a record nor an outbox entry.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { SENDOUT } from '../schema/work';
import { type Caller, can, checkParams, type Sandbox } from '../server/context';
import { badRequest, noUpdateRights } from '../server/errors';
import { validateChanges } from '../server/writes';
import { jsonBody } from './records';

function caller(request: FastifyRequest): Caller {
  return (request as FastifyRequest & { caller: Caller }).caller;
}

function idList(value: unknown, name: string): number[] {
  // A missing or null list means nobody, but a list with one bad entry is refused whole: [4, '5']
  // fails because '5' is text.
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) {
    throw badRequest(`'emailNotification.${name}' takes a list of ids`);
  }
  return value as number[];
}

/**
 * The CRM's sendout service: creates the Sendout as an entity create would and puts its
 * internal notification into the outbox, where tests read it.
 */
export function sendoutRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.put('/services/Sendout/create', async (request) => {
    checkParams(request.query, ['executeFormTriggers', 'executeCfFormTriggers']);
    const who = caller(request);
    if (!can(who, 'Sendout', 'CREATE')) throw noUpdateRights();
    // The service takes whom to notify from `emailNotification`; the form's own fields for it
    // and the e-mail step are not fields of the record.
    const {
      emailNotification,
      onSuccess: _onSuccess,
      recipients: _recipients,
      distributionLists: _lists,
      ...changes
    } = jsonBody(request.body);
    let notification: Record<string, unknown> | undefined;
    if (emailNotification !== undefined && emailNotification !== null) {
      if (typeof emailNotification !== 'object' || Array.isArray(emailNotification)) {
        throw badRequest("'emailNotification' takes a record");
      }
      const given = emailNotification as Record<string, unknown>;
      notification = {
        type: String(given['type'] ?? ''),
        recipients: idList(given['recipients'], 'recipients'),
        distributionLists: idList(given['distributionLists'], 'distributionLists'),
      };
    }
    // Runs before nextId, so a body that fails validation does not use up an id.
    const stored = validateChanges(SENDOUT, undefined, changes);
    const id = sandbox.store.nextId('Sendout');
    const now = sandbox.clock();
    // Spread order decides who wins: isRead, email and user are defaults that stored may replace,
    // while the dates and isDeleted come after it and cannot be set by the request.
    sandbox.store.put('Sendout', {
      id,
      isRead: false,
      email: null,
      user: who.user.id,
      ...stored,
      dateAdded: now,
      dateLastModified: now,
      isDeleted: false,
    });
    // Written after the record, with the same id and time, so the entry refers to a Sendout that
    // is already stored.
    if (notification) {
      sandbox.store.addOutbox(now, {
        kind: 'notification',
        entity: 'Sendout',
        id,
        ...notification,
      });
    }
    return {
      changedEntityType: 'Sendout',
      changedEntityId: id,
      changeType: 'INSERT',
      data: { id },
    };
  });
}
