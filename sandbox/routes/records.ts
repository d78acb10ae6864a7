/*
 * Answers searches, queries, single-record reads, updates and metadata for any registered entity.
 * The two list routes differ in their parser and parameter names and then share one path: parse,
 * keep visible matches, sort, cut a page, project fields. Single records are found through the
 * same visibility filter, so lists and direct reads agree on what a caller may see. The lookup
 * helpers, error translation and body parsing are exported for other routes to reuse.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { QuerySyntaxError } from '../query/ast';
import { evaluate } from '../query/evaluate';
import type { Graph } from '../query/paths';
import { parseSearch } from '../query/search-parser';
import { checkFields, parseFields, project, type Selection, SelectionError } from '../query/select';
import { parseSort, SortError, sortRecords } from '../query/sort';
import { parseWhere } from '../query/where-parser';
import { entityDef, storageEntity } from '../schema/registry';
import type { EntityDef } from '../schema/types';
import type { Doc } from '../store/db';
import {
  boolParam,
  type Caller,
  can,
  checkParams,
  hiddenFrom,
  intParam,
  newGraph,
  type Sandbox,
} from '../server/context';
import { badRequest, HttpError, notFound } from '../server/errors';
import { buildMeta, LAYOUTS } from '../server/meta';
import { editLayoutOf, editLayoutOverride, updateRecord } from './add-edit';

/**
 * Upper bound for a page, and also the page size when the request gives no count.
 */
const MAX_COUNT = 500;

/** Translates parser and selection errors into 400 answers. */
export function asBadRequest<T>(fn: () => T): T {
  // Only the three error classes that stem from the request's text become a 400 with their
  // message. Anything else is rethrown unchanged, so an internal failure is not blamed on the
  // caller.
  try {
    return fn();
  } catch (e) {
    if (e instanceof QuerySyntaxError || e instanceof SelectionError || e instanceof SortError) {
      throw badRequest(e.message);
    }
    throw e;
  }
}

export function knownEntity(name: string): EntityDef {
  const def = entityDef(name);
  if (!def) throw notFound(`Unknown entity '${name}'`);
  return def;
}

export function selection(
  entity: string,
  fields: string | undefined,
  fallback = 'id',
): Selection[] | '*' {
  return asBadRequest(() => {
    // An empty fields parameter counts as absent and takes the fallback. Field names are checked
    // against the entity here, before a record is touched.
    const sel = parseFields(fields === undefined || fields === '' ? fallback : fields);
    checkFields(entity, sel);
    return sel;
  });
}

/** Records of an entity the caller may see; a track view sees its track's records only. */
export function visibleRecords(sandbox: Sandbox, def: EntityDef, caller: Caller): Doc[] {
  const storage = storageEntity(def.name);
  // Records are read under the storage name, which can differ from def.name for a track view; the
  // track comparison then keeps a view from showing records of its siblings.
  return sandbox.store
    .records(storage)
    .filter((d) => !hiddenFrom(d, caller) && (!def.trackOf || d['track'] === def.name));
}

function caller(request: FastifyRequest): Caller {
  return (request as FastifyRequest & { caller: Caller }).caller;
}

interface ListArgs {
  text: string;
  parse: (text: string, entity: string) => ReturnType<typeof parseSearch>;
  sort: string;
  count: number;
  start: number;
  fields: string | undefined;
}

function list(sandbox: Sandbox, graph: Graph, def: EntityDef, who: Caller, args: ListArgs) {
  // Filter, sort and fields are all parsed before the records are scanned, so a malformed request
  // gets its 400 even when nothing would match.
  const expr = asBadRequest(() => args.parse(args.text, def.name));
  const keys = asBadRequest(() => parseSort(def.name, args.sort));
  const sel = selection(def.name, args.fields);
  const matched = visibleRecords(sandbox, def, who).filter((d) =>
    evaluate(graph, def.name, d, expr),
  );
  const sorted = sortRecords(graph, def.name, matched, keys);
  // A larger count is lowered to 500 without an error.
  const count = Math.min(args.count, MAX_COUNT);
  const data = sorted
    .slice(args.start, args.start + count)
    .map((d) => project(graph, def.name, d, sel));
  // total is taken before the page is cut. With 1200 matches, start 1000 and count 500, data holds
  // 200 records, count is 200 and total is 1200.
  return { count: data.length, start: args.start, total: matched.length, data };
}

export function recordRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.get<{ Params: { entity: string } }>('/search/:entity', async (request) => {
    const p = checkParams(request.query, [
      'sort',
      'query',
      'count',
      'start',
      'fields',
      'showTotalMatched',
      'entityId',
    ]);
    const def = knownEntity(request.params.entity);
    // The result is dropped; the call is there to reject a malformed entityId. The same goes for
    // showTotalMatched below, as this route returns the total either way.
    if (p['entityId'] !== undefined) intParam(p['entityId'], 'entityId', 0);
    boolParam(p['showTotalMatched'], 'showTotalMatched');
    // An empty sort also falls back to newest first, because || treats '' as missing, while ?? in
    // the query text keeps it.
    return list(sandbox, newGraph(sandbox), def, caller(request), {
      text: p['query'] ?? '',
      parse: parseSearch,
      sort: p['sort'] || '-dateAdded',
      count: intParam(p['count'], 'count', MAX_COUNT),
      start: intParam(p['start'], 'start', 0),
      fields: p['fields'],
    });
  });

  app.get<{ Params: { entity: string } }>('/query/:entity', async (request) => {
    const p = checkParams(request.query, [
      'orderBy',
      'where',
      'count',
      'start',
      'fields',
      'showTotalMatched',
    ]);
    const def = knownEntity(request.params.entity);
    const withTotal = boolParam(p['showTotalMatched'], 'showTotalMatched');
    const answer: Record<string, unknown> = list(sandbox, newGraph(sandbox), def, caller(request), {
      text: p['where'] ?? '',
      parse: parseWhere,
      sort: p['orderBy'] || '-dateAdded',
      count: intParam(p['count'], 'count', MAX_COUNT),
      start: intParam(p['start'], 'start', 0),
      fields: p['fields'],
    });
    // Unlike the search route, this one reports the total only on request, so the key is removed
    // from the fresh object that list returned.
    if (!withTotal) delete answer['total'];
    return answer;
  });

  const readParams = ['fields', 'meta', 'layout', 'showReadOnly', 'showEditable'];

  app.get<{ Params: { entity: string; id: string } }>('/entity/:entity/:id', async (request) => {
    const p = checkParams(request.query, readParams);
    const who = caller(request);
    const { def, doc } = findRecord(sandbox, request.params.entity, request.params.id, who);
    const graph = newGraph(sandbox);
    // A layout value that matches neither known layout leaves this undefined, and the record is
    // then read with the plain 'id' fallback.
    const layoutFields =
      p['layout'] === LAYOUTS.details
        ? def.detailsLayout
        : p['layout'] === LAYOUTS.edit
          ? editLayoutOf(sandbox, def)
          : undefined;
    // The layout's fields matter only when the request names none. A details layout of 'name' and
    // 'dateAdded' becomes 'id,name,dateAdded', so the id is part of the answer even if the layout
    // omits it.
    const fallback = layoutFields ? ['id', ...layoutFields].join(',') : 'id';
    const sel = selection(def.name, p['fields'], fallback);
    const data = project(graph, def.name, doc, sel);
    // Added after projection because it is not a field of the entity. The right is looked up under
    // the storage name, so a track view follows the rights of the entity that stores it.
    if (boolParam(p['showEditable'], 'showEditable'))
      data['_editable'] = can(who, storageEntity(def.name), 'UPDATE');
    const answer: Record<string, unknown> = { data };
    // Asking for a layout brings the metadata along, even without a meta parameter.
    if (p['meta'] !== undefined || p['layout'] !== undefined) {
      answer['meta'] = metaFor(sandbox, def, who, p);
    }
    return answer;
  });

  app.post<{ Params: { entity: string; id: string } }>('/entity/:entity/:id', async (request) => {
    const who = caller(request);
    // Goes through the visibility filter, so a record hidden from the caller ends in a 404 before
    // the body is read.
    const { def, doc } = findRecord(sandbox, request.params.entity, request.params.id, who);
    const query = checkParams(request.query, ['executeFormTriggers', 'executeCfFormTriggers']);
    return updateRecord(sandbox, def, doc, jsonBody(request.body), who, query);
  });

  const metaRoute = async (request: FastifyRequest<{ Params: { entity: string } }>) => {
    const p = checkParams(request.query, readParams);
    return metaFor(sandbox, knownEntity(request.params.entity), caller(request), p);
  };
  app.get('/meta/:entity', metaRoute);
}

function metaFor(sandbox: Sandbox, def: EntityDef, who: Caller, p: Record<string, string>) {
  // The setting must be exactly true; a missing one counts as off. Both the meta route and single
  // reads that ask for metadata pass through this check.
  if (def.needsLeadAndOpportunity && who.settings['leadAndOpportunityEnabled'] !== true) {
    throw badRequest(
      `${def.name} is not enabled: lead and opportunity features are off (${def.name.toLowerCase()})`,
    );
  }
  return buildMeta(def, {
    fields: p['fields'],
    meta: p['meta'],
    layout: p['layout'],
    showReadOnly: boolParam(p['showReadOnly'], 'showReadOnly'),
    editLayout: editLayoutOverride(sandbox, def.name),
  });
}

export function findRecord(sandbox: Sandbox, entity: string, idText: string, who: Caller) {
  const def = knownEntity(entity);
  // Plain digits only, since Number alone would also take '', '1e3' or ' 7 ' as an id.
  if (!/^\d+$/.test(idText)) throw notFound(`No ${entity} with id '${idText}'`);
  const id = Number(idText);
  // Searching the visible records makes a hidden record answer with the same 404 as one that does
  // not exist.
  const doc = visibleRecords(sandbox, def, who).find((d) => d.id === id);
  if (!doc) throw notFound(`No ${entity} with id ${id}`);
  return { def, doc };
}

/** A JSON body sent as application/json, text/plain or a form. */
export function jsonBody(body: unknown): Record<string, unknown> {
  let value = body;
  // A body that arrives as text is parsed here; blank text counts as an empty record.
  if (typeof value === 'string') {
    try {
      value = value.trim() === '' ? {} : JSON.parse(value);
    } catch {
      throw badRequest('The body is not JSON');
    }
  }
  // Comes after parsing, so the text 'null' also ends as an empty record.
  if (value === undefined || value === null) return {};
  // Arrays need their own test because typeof reports them as 'object'.
  if (typeof value !== 'object' || Array.isArray(value))
    throw new HttpError(400, 'The body must be a JSON record');
  return value as Record<string, unknown>;
}
