import { isRecordId } from '@core/startup/record-link';
import { EntityUtils } from '@entity/entity-utils';

import { accountTitle } from '@entity/configs/action-catalogue';
import { NextAction } from './action-context';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- server records of open shape
type Header = Record<string, any>;

/**
 * The ids a launcher copies into routes and form defaults. Each must be a record id; one that is
 * not marks the whole launch as failed, so nothing is sent, written or opened.
 */
export class LaunchIds {
  failed = false;

  /** The id as it is held, for a route. */
  take<T>(id: T): T {
    if (!isRecordId(id)) this.failed = true;
    return id;
  }

  /** The id as a number, as every saved reference carries it (a route may hold it as text). */
  number(id: unknown): number | undefined {
    return isRecordId(this.take(id)) ? Number(id) : undefined;
  }
}

function isObject(value: unknown): value is Header {
  return value !== null && typeof value === 'object';
}

/** A reference {id, name} to a record the header holds, when it holds one. */
function heldReference(ids: LaunchIds, record: unknown, name: string): Header | undefined {
  return isObject(record) ? { id: ids.number(record['id']), name: record[name] } : undefined;
}

/** The further defaults of a new appointment about a record of entity `e`. */
export function appointmentDefaults(
  e: string,
  ids: LaunchIds,
  id: unknown,
  head: Header,
  next: NextAction | undefined,
  settings: unknown,
): Header {
  const own = (name: string): Header => ({ id: ids.number(id), name: head[name] });
  switch (e) {
    case 'Candidate':
      return { candidateReference: own('name') };
    case 'ClientContact':
      return { clientContactReference: own('name') };
    case 'JobOrder':
    case 'Opportunity': {
      const key = e === 'JobOrder' ? 'jobOrder' : 'opportunity';
      const contact = heldReference(ids, head['clientContact'], 'name');
      return { [key]: own('title'), ...(contact ? { clientContactReference: contact } : {}) };
    }
    case 'Lead':
      return { lead: own('name') };
    case 'JobSubmission': {
      if (!next) return {};
      const result: Header = {};
      const candidate = next.data?.['candidate'];
      const job = next.data?.['jobOrder'];
      if (isObject(candidate))
        result['candidateReference'] = heldReference(ids, candidate, 'label');
      if (isObject(job)) {
        result['jobOrder'] = heldReference(ids, job, 'title');
        const title = accountTitle(settings, 'entityTitleJobOrder', 'JobOrder');
        result['subject'] = EntityUtils.formatSubject(title, job['id'], job['title']);
      }
      return result;
    }
    default:
      return {};
  }
}

/** The further defaults of a new task about a record of entity `e`. */
export function taskDefaults(
  e: string,
  ids: LaunchIds,
  id: unknown,
  head: Header,
  next: NextAction | undefined,
): Header {
  const own = (name: string): Header => ({ id: ids.number(id), name: head[name] });
  switch (e) {
    case 'Candidate':
      return { candidate: own('name') };
    case 'ClientContact':
      return { clientContact: own('name') };
    case 'JobOrder': {
      const contact = heldReference(ids, head['clientContact'], 'name');
      return { jobOrder: own('title'), ...(contact ? { clientContact: contact } : {}) };
    }
    case 'Lead':
      return { lead: own('name') };
    case 'Opportunity':
      return { opportunity: own('title') };
    case 'Placement': {
      const job = heldReference(ids, head['jobOrder'], 'title');
      const candidate = heldReference(ids, head['candidate'], 'name');
      const result: Header = {};
      if (job) result['jobOrder'] = job;
      if (candidate) result['candidate'] = candidate;
      result['placement'] = {
        id: ids.number(id),
        name: `${candidate?.['name'] ?? ''} - ${job?.['name'] ?? ''}`,
      };
      return result;
    }
    case 'JobSubmission': {
      if (!next) return {};
      const result: Header = {};
      const job = heldReference(ids, next.data?.['jobOrder'], 'label');
      const candidate = heldReference(ids, next.data?.['candidate'], 'label');
      if (job) result['jobOrder'] = job;
      if (candidate) result['candidate'] = candidate;
      return result;
    }
    default:
      return {};
  }
}
