/*
 * Serves the choices that pickers and lookups offer, through three GET routes. Fixed lists and
 * distribution lists share one label filter and paging, while skills are given out for the
 * caller's own private label. The expanded lookup checks its parameters and entity names first,
 * then breaks both the filter and each visible record into lower-case words with the same
 * function, so the two sides compare by plain prefix.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { parseFields, project } from '../query/select';
import type { Option } from '../schema/types';
import {
  BUSINESS_SECTORS,
  CATEGORIES,
  countries,
  NORTH_AMERICA_STATES,
  skills,
} from '../seed/lists';
import type { Doc } from '../store/db';
import { type Caller, checkParams, intParam, newGraph, type Sandbox } from '../server/context';
import { badRequest, HttpError, notFound } from '../server/errors';
import { knownEntity, visibleRecords } from './records';

const caller = (request: FastifyRequest) => (request as FastifyRequest & { caller: Caller }).caller;

/**
 * Values are functions, so a list is fetched when a request asks for it and not when the module
 * loads.
 */
const STATIC_OPTIONS: Record<string, () => Option[]> = {
  Category: () => CATEGORIES,
  BusinessSector: () => BUSINESS_SECTORS,
  Country: countries,
  NorthAmericaState: () => NORTH_AMERICA_STATES,
};

function words(s: unknown): string[] {
  return typeof s === 'string' || typeof s === 'number'
    ? String(s)
        .toLowerCase()
        .split(/[^\p{L}\p{N}@.]+/u)
        .flatMap((w) => [w, ...w.split(/[@.]/)])
        .filter(Boolean)
    : [];
}

/** The texts a lookup word may start: name, title, e-mail, phone, company and id. */
function lookupWords(sandbox: Sandbox, doc: Doc): string[] {
  // A numeric link is resolved to the company's name through the store; a record without one falls
  // back to its own companyName text.
  const company =
    typeof doc['clientCorporation'] === 'number'
      ? sandbox.store.record('ClientCorporation', doc['clientCorporation'])?.['name']
      : doc['companyName'];
  return [
    doc['name'],
    doc['firstName'],
    doc['lastName'],
    doc['title'],
    doc['email'],
    doc['phone'],
    company,
    doc.id,
  ].flatMap(words);
}

export function optionRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.get<{ Params: { type: string } }>('/options/:type', async (request) => {
    const p = checkParams(request.query, ['count', 'start', 'filter']);
    const { type } = request.params;
    let options: Option[];
    if (STATIC_OPTIONS[type]) options = STATIC_OPTIONS[type]();
    else if (type === 'DistributionList') {
      options = sandbox.store
        .records('DistributionList')
        .filter((d) => !d['isDeleted'])
        .map((d) => ({ value: d.id, label: String(d['name']) }));
    } else throw notFound(`Unknown option type '${type}'`);
    const filter = (p['filter'] ?? '').toLowerCase();
    if (filter) options = options.filter((o) => o.label.toLowerCase().includes(filter));
    const start = intParam(p['start'], 'start', 0);
    // The cap of 500 applies after the default of 300. The answer's count is the size of this
    // page, not the number of matches.
    const count = Math.min(intParam(p['count'], 'count', 300), 500);
    const data = options.slice(start, start + count);
    return { count: data.length, start, data };
  });

  app.get('/allSkill', async (request) => {
    const p = checkParams(request.query, ['privateLabelId']);
    const own = (caller(request).settings['privateLabelId'] as { id: number }).id;
    if (intParam(p['privateLabelId'], 'privateLabelId', -1) !== own) {
      throw new HttpError(403, 'Not your private label');
    }
    return { data: skills(own) };
  });

  app.get('/lookup/expanded', async (request) => {
    const p = checkParams(request.query, [
      'entity',
      'filter',
      'count',
      'isCountPerEntity',
      'start',
    ]);
    const entities = (p['entity'] ?? '')
      .split(',')
      .map((e) => e.trim())
      .filter(Boolean);
    if (entities.length === 0) throw badRequest('Parameter entity names no entity');
    const defs = entities.map((e) => {
      // knownEntity answers 404 for an unknown name; here the name is a query parameter, so the
      // error becomes a 400.
      try {
        return knownEntity(e);
      } catch {
        throw badRequest(`Unknown entity '${e}'`);
      }
    });
    const wanted = words(p['filter'] ?? '');
    const count = Math.min(intParam(p['count'], 'count', 10), 500);
    const start = intParam(p['start'], 'start', 0);
    const perEntity = p['isCountPerEntity'] === 'true';
    const graph = newGraph(sandbox);
    const who = caller(request);
    const groups = defs.map((def) => {
      const sel = parseFields(def.lookupFields ?? 'id,name');
      const rows = visibleRecords(sandbox, def, who)
        .filter((d) => d['isDeleted'] !== true && d['status'] !== 'Archive')
        .filter((d) => {
          const have = lookupWords(sandbox, d);
          // Each wanted word must begin some word of the record, in any order. An empty filter has
          // no words, so every record passes.
          return wanted.every((w) => have.some((h) => h.startsWith(w)));
        })
        .map((d) => ({ ...project(graph, def.name, d, sel), searchEntity: def.name }));
      // With isCountPerEntity, two entities and count=10 can give 20 rows. Otherwise one page is
      // cut from the joined groups, in the order the entities were named.
      return perEntity ? rows.slice(start, start + count) : rows;
    });
    const all = groups.flat();
    return perEntity ? all : all.slice(start, start + count);
  });
}
