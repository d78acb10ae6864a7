import { AxiosInstance } from 'axios';
import { Crewline } from '../crewline';
import { pathSegment } from '../services/paths';
import { EntityMessageBroker } from './entity-message-broker';

const POLL_MS = 5_000;

/** A change the server reports for a subscription. */
export interface EntityEvent {
  entityName: string;
  entityId: number | string;
  [key: string]: unknown;
}

/** Keeps a server-side event subscription open and publishes its changes as "invalidate" messages. */
export class EntitySubscription {
  readonly subscriptionId: string;
  readonly types: string[];
  readonly subscriptionType = 'entity';
  readonly eventTypes = ['INSERTED', 'UPDATED', 'DELETED'];
  readonly broker: EntityMessageBroker;
  readonly http: AxiosInstance;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopped = false;

  /** Starts the set-up at once: removes any earlier subscription of the id, subscribes, polls. */
  constructor(subscriptionId: string, types: string[] = []) {
    this.subscriptionId = subscriptionId;
    this.types = types;
    this.broker = EntityMessageBroker.getInstance();
    this.http = Crewline.http();
    void this.setUp();
  }

  get endpoint(): string {
    return `event/subscription/${pathSegment(this.subscriptionId)}`;
  }

  /** Makes the server-side subscription; yields the answer's body. */
  async subscribe(): Promise<unknown> {
    const params = { type: this.subscriptionType, eventTypes: this.eventTypes, names: this.types };
    return (await this.http.put(this.endpoint, undefined, { params })).data;
  }

  /** Stops polling and removes the server-side subscription; yields the answer's body. */
  async unsubscribe(): Promise<unknown> {
    this.stopped = true;
    this.stopPolling();
    return this.remove();
  }

  /** The events reported since the last poll. */
  async get(): Promise<EntityEvent[]> {
    const answer = await this.http.get(this.endpoint, { params: { maxEvents: 100 } });
    const events = (answer.data as { events?: unknown } | null)?.events;
    return Array.isArray(events) ? (events as EntityEvent[]) : [];
  }

  private async remove(): Promise<unknown> {
    return (await this.http.delete(this.endpoint)).data;
  }

  private async setUp(): Promise<void> {
    try {
      await this.remove();
      await this.subscribe();
    } catch (error) {
      // The failure's status only: its request holds the signed address and parameters.
      console.error('Error in Subscription', statusOf(error));
      return;
    }
    if (this.stopped) return;
    this.timer = setInterval(() => void this.poll(), POLL_MS);
  }

  private async poll(): Promise<void> {
    let events: EntityEvent[];
    try {
      events = await this.get();
    } catch {
      return; // the next poll follows on schedule
    }
    if (this.stopped) return;
    for (const event of events) {
      this.broker.emit(`${event.entityName}:${event.entityId}:invalidate`, event);
    }
  }

  private stopPolling(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

function statusOf(failure: unknown): string {
  const status = (failure as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? `HTTP status ${status}` : 'no answer';
}
