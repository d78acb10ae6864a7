import { filter, mergeMap, Observable, ReplaySubject, share, Subject, Subscriber } from 'rxjs';
import { isPattern, topicPattern } from './topic-pattern';

/** A named stream of messages; a message reaches only the subscribers of that moment. */
export class Topic<T = unknown> extends Subject<T> {
  constructor(readonly name: string) {
    super();
  }
}

// Hands every topic made so far to each new subscriber, then the later ones. Completion is
// ignored, and an error reaches the current observers without closing the bus.
class TopicBus extends Observable<Topic> {
  private readonly topics: Topic[] = [];
  private readonly observers = new Set<Subscriber<Topic>>();

  constructor() {
    const self: { bus?: TopicBus } = {};
    super((subscriber) => self.bus?.attach(subscriber));
    self.bus = this;
  }

  next(topic: Topic): void {
    this.topics.push(topic);
    for (const observer of [...this.observers]) observer.next(topic);
  }

  error(error: unknown): void {
    for (const observer of [...this.observers]) observer.error(error);
  }

  complete(): void {
    // The bus lives for the whole run.
  }

  private attach(subscriber: Subscriber<Topic>): () => void {
    for (let i = 0; i < this.topics.length && !subscriber.closed; i++) {
      subscriber.next(this.topics[i]);
    }
    this.observers.add(subscriber);
    return () => this.observers.delete(subscriber);
  }
}

/** The SDK's one publish/subscribe bus for record changes. */
export class EntityMessageBroker {
  private static instance: EntityMessageBroker | undefined;

  /** The topics created so far, in order of creation. */
  readonly subjects: Topic[] = [];
  readonly messageBus: Observable<Topic> & { next(topic: Topic): void } = new TopicBus();
  // Each connection gets a replaying intermediate, so a pattern joining a live connection still
  // hears every earlier topic.
  readonly messageStream: Observable<Topic> = this.messageBus.pipe(
    share({
      connector: () => new ReplaySubject<Topic>(),
      resetOnError: false,
      resetOnComplete: false,
      resetOnRefCountZero: true,
    }),
  );
  private readonly byName = new Map<string, Topic>();

  constructor() {
    if (EntityMessageBroker.instance) {
      throw new Error(
        'Error: Instantiation failed: Use EntityMessageBroker.getInstance() instead of new.',
      );
    }
    EntityMessageBroker.instance = this;
  }

  /** The one broker. */
  static getInstance(): EntityMessageBroker {
    return EntityMessageBroker.instance ?? new EntityMessageBroker();
  }

  /** The topic of that name, made when there is none. */
  subject<T = unknown>(name: string): Topic<T> {
    let topic = this.byName.get(name);
    if (!topic) {
      topic = new Topic(name);
      this.byName.set(name, topic);
      this.subjects.push(topic);
      this.messageBus.next(topic);
    }
    return topic as Topic<T>;
  }

  /** Emits the message on the named topic and yields the topic. */
  emit<T = unknown>(name: string, message: T = {} as T): Topic<T> {
    const topic = this.subject<T>(name);
    topic.next(message);
    return topic;
  }

  /** The topic of a plain name, or the merged messages of every topic matching a pattern. */
  on<T = unknown>(pattern: string): Observable<T> {
    if (!isPattern(pattern)) return this.subject<T>(pattern);
    const expression = topicPattern(pattern);
    return this.messageStream.pipe(
      filter((topic) => expression.test(topic.name)),
      mergeMap((topic) => topic as Topic<T>),
    );
  }
}

EntityMessageBroker.getInstance();
