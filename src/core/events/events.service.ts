import { Injectable } from '@angular/core';

/** A bus handler; it receives the payload of each publication of its topic. */
export type EventHandler = (payload?: unknown) => void;

/** The app's publish/subscribe bus, injected under the role name `events`. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly topics = new Map<string, EventHandler[]>();

  subscribe(topic: string, handler: EventHandler): void {
    this.topics.set(topic, [...(this.topics.get(topic) ?? []), handler]);
  }

  /** Removes this one handler of the topic; other handlers stay. False when it was not there. */
  unsubscribe(topic: string, handler: EventHandler): boolean {
    const handlers = this.topics.get(topic) ?? [];
    const index = handlers.indexOf(handler);
    if (index === -1) {
      return false;
    }
    const rest = handlers.filter((_, position) => position !== index);
    if (rest.length > 0) {
      this.topics.set(topic, rest);
    } else {
      this.topics.delete(topic);
    }
    return true;
  }

  /**
   * Calls, before it returns and in subscription order, the handlers subscribed when it started;
   * handlers that come or go during the publication do not change who is called. A handler that
   * throws is logged and the others still run, so one page's fault cannot reach the publisher.
   */
  publish(topic: string, payload?: unknown): void {
    const handlers = this.topics.get(topic) ?? [];
    for (const handler of handlers) {
      try {
        handler(payload);
      } catch (failure) {
        // The topic and the failure's message only: payloads may hold signed addresses.
        console.error(`A handler of "${topic}" failed: ${messageOf(failure)}`);
      }
    }
  }
}

function messageOf(failure: unknown): string {
  return failure instanceof Error ? failure.message : typeof failure;
}
