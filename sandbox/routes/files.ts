/*
 * Serves files attached to records, either as a download or as just their content type. Each route
 * hands its path parts to findFile, which checks the entitlement, the parent record and the link
 * between file and parent before it returns anything. The two raw routes then pass the result to
 * sendFile, while the content type route answers from the same lookup without sending the bytes.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { FILE_PARENTS } from '../schema/activity';
import { type Caller, checkParams, type Sandbox } from '../server/context';
import { notFound } from '../server/errors';
import { findRecord } from './records';

const caller = (request: FastifyRequest) => (request as FastifyRequest & { caller: Caller }).caller;

/** The user entitlement each parent's files need. */
const VIEW_RIGHT: Record<string, string | undefined> = {
  Candidate: 'ViewCandidateAttachments',
  ClientContact: 'ViewContactAttachments',
  ClientCorporation: 'ViewClientAttachments',
  JobOrder: 'ViewJobPostingAttachments',
};

/** A file record and its bytes, when it belongs to that record and the caller may see it. */
function findFile(sandbox: Sandbox, who: Caller, parent: string, recordId: string, fileId: string) {
  const link = FILE_PARENTS[parent];
  if (!link) throw notFound(`Unknown entity '${parent}'`);
  const right = VIEW_RIGHT[parent];
  // A parent without an entry in VIEW_RIGHT, such as UserMessage, needs no entitlement here. A
  // caller lacking the right gets the same answer as for a file that does not exist.
  if (right && !who.user.profile.userEntitlements.includes(right)) throw notFound('File not found');
  const { doc: record } = findRecord(sandbox, parent, recordId, who);
  // Digits only, because Number alone would also take '1e3' as 1000 or an empty string as 0; such
  // ids become NaN.
  const id = /^\d+$/.test(fileId) ? Number(fileId) : NaN;
  const file = sandbox.store.record(link.entity, id);
  const bytes = file && sandbox.store.file(link.entity, id);
  // The link field must hold the parent's id, so file 9 of record 6 is not found when asked for
  // under record 5. A record without stored bytes is refused too.
  if (!file || !bytes || file[link.field] !== record.id || file['isDeleted'] === true) {
    throw notFound('File not found');
  }
  return { file, bytes };
}

function sendFile(reply: FastifyReply, name: string, contentType: string, bytes: Buffer) {
  // The plain filename sits in a quoted header value, so characters outside printable ASCII,
  // quotes and backslashes become underscores: 'Café "A".pdf' gives 'Caf_ _A_.pdf'. The filename*
  // part carries the unchanged name in encoded form.
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
  return reply
    .type(contentType)
    .header(
      'Content-Disposition',
      `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`,
    )
    .send(bytes);
}

export function fileRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.get<{ Params: { entity: string; recordId: string; fileId: string } }>(
    '/file/:entity/:recordId/:fileId/raw',
    async (request, reply) => {
      checkParams(request.query, []);
      const { entity, recordId, fileId } = request.params;
      // Message attachments have their own route below, so this one turns them away before any
      // lookup.
      if (entity === 'UserMessage') throw notFound('File not found');
      const { file, bytes } = findFile(sandbox, caller(request), entity, recordId, fileId);
      return sendFile(reply, String(file['name']), bytes.contentType, bytes.bytes);
    },
  );

  app.get<{ Params: { messageId: string; fileId: string } }>(
    '/emailAttachment/:messageId/:fileId/raw',
    async (request, reply) => {
      checkParams(request.query, []);
      const { messageId, fileId } = request.params;
      const { file, bytes } = findFile(sandbox, caller(request), 'UserMessage', messageId, fileId);
      return sendFile(reply, String(file['name']), bytes.contentType, bytes.bytes);
    },
  );

  app.get<{ Params: { entity: string; recordId: string; fileId: string } }>(
    '/contentType/:entity/:recordId/:fileId',
    async (request, reply) => {
      checkParams(request.query, []);
      const { entity, recordId, fileId } = request.params;
      const { bytes } = findFile(sandbox, caller(request), entity, recordId, fileId);
      // The type is sent as a JSON string, quotes included, so a client can parse the body as
      // JSON.
      return reply.type('application/json').send(JSON.stringify(bytes.contentType));
    },
  );
}
