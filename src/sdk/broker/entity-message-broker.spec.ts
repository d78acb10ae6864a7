/*
 * Checks how patterns are matched against topic names and how the broker delivers messages to
 * plain and pattern listeners. The broker is a single instance whose topics stay for the whole
 * run, so the tests share it. They keep apart by using fresh names and by dropping their
 * subscriptions after each test.
 */
import { Subscription } from 'rxjs';
import { EntityMessageBroker } from './entity-message-broker';
import { topicPattern } from './topic-pattern';

let unique = 0;
const fresh = (name: string) => `${name}${++unique}`;

describe('topicPattern', () => {
  // Each row gives a pattern, names it must match and names it must not. A star runs across dots,
  // "#." may stand for nothing at all, and + and | are taken literally. Candidate:* also takes
  // CandidateEducation:5:value.
  it.each([
    ['record.*', ['record.added', 'record.added.late'], ['record']],
    ['#.changed', ['a.b.changed', 'changed'], ['unchanged']],
    [
      'Candidate:*',
      ['Candidate:12:value', 'Candidate:child_added', 'CandidateEducation:5:value'],
      ['Lead:3:value'],
    ],
    ['C+:*', ['C+:1:value'], ['CC:1:value', 'C:1:value']],
    ['a|b.*', ['a|b.x'], ['a.x', 'b.x']],
  ])('%s matches exactly what it should', (pattern, matching, other) => {
    const expression = topicPattern(pattern);
    expect(matching.filter((name) => expression.test(name))).toEqual(matching);
    expect(other.filter((name) => expression.test(name))).toEqual([]);
  });

  // Used unescaped as regular expressions, these strings would be syntax errors.
  it.each([['(a'], ['*x'], ['a**'], ['[']])('builds %s without failing', (pattern) => {
    expect(() => topicPattern(pattern)).not.toThrow();
  });
});

describe('EntityMessageBroker', () => {
  const broker = EntityMessageBroker.getInstance();
  const subscriptions: Subscription[] = [];
  // The returned array keeps filling as messages arrive, so a test can go on emitting and look at
  // it later.
  const hear = (pattern: string) => {
    const heard: unknown[] = [];
    subscriptions.push(broker.on(pattern).subscribe((message) => heard.push(message)));
    return heard;
  };
  // splice(0) empties the list while handing over its entries, so none is carried into the next
  // test.
  afterEach(() => subscriptions.splice(0).forEach((s) => s.unsubscribe()));

  it('is one instance and refuses a second construction', () => {
    expect(EntityMessageBroker.getInstance()).toBe(broker);
    expect(() => new EntityMessageBroker()).toThrow(
      'Error: Instantiation failed: Use EntityMessageBroker.getInstance() instead of new.',
    );
  });

  it('loses a message emitted before any listener, and gives one topic per name', () => {
    const name = fresh('x');
    const topic = broker.emit(name, { n: 1 });
    const heard = hear(name);
    broker.emit(name, { n: 2 });

    expect(heard).toEqual([{ n: 2 }]);
    expect(broker.on(name)).toBe(broker.subject(name));
    expect(broker.subject(name)).toBe(topic);
    expect(broker.subjects.filter((t) => t.name === name)).toHaveLength(1);
  });

  it('lets a pattern hear topics made after it, from their creation on', () => {
    const type = fresh('Pat');
    // No matching topic exists yet; each one reaches this listener when its first emit creates it,
    // before the message is sent.
    const heard = hear(`${type}:*`);
    broker.emit(`${type}:1:value`, 'a');
    broker.emit(`${type}:child_added`, 'b');
    // The name contains the whole type but does not begin with it, so the pattern must be anchored
    // at the start.
    broker.emit(`Other${type}:1:value`, 'ignored');

    expect(heard).toEqual(['a', 'b']);
  });

  it('lets a second pattern subscriber hear topics made before it, but no earlier messages', () => {
    const type = fresh('Two');
    broker.emit(`${type}:1:value`, 'before');
    // The first listener opens the connection and gets the old topic from the bus; the second
    // joins it and gets that topic from the replay. Topics are replayed, messages are not.
    const first = hear(`${type}:*`);
    const second = hear(`${type}:*`);
    broker.emit(`${type}:1:value`, 'after');

    expect(first).toEqual(['after']);
    expect(second).toEqual(['after']);
  });

  it('starts a new connection after the last pattern subscriber left', () => {
    const type = fresh('Again');
    hear(`${type}:*`);
    subscriptions.splice(0).forEach((s) => s.unsubscribe());
    // This topic is made while no pattern listener is connected, so the next connection must learn
    // of it from the bus's own list.
    broker.emit(`${type}:1:value`, 'old topic');

    const heard = hear(`${type}:*`);
    broker.emit(`${type}:1:value`, 'later');

    expect(heard).toEqual(['later']);
  });

  it('emits an empty record by default', () => {
    const name = fresh('d');
    const heard = hear(name);
    broker.emit(name);
    expect(heard).toEqual([{}]);
  });
});
