/*
 * Drives live records, lists, option streams and the stateful subject through a fake transport
 * whose answers come from two fixed records. Constructing a view sends nothing by itself: its
 * options pass a zero-delay debounce, so a test builds the view, calls settle() and then inspects
 * the value or the recorded requests. The tests publish and listen on the same broker as the
 * views, which is how they observe or imitate changes made elsewhere.
 */
import { BehaviorSubject, firstValueFrom, Subject } from 'rxjs';
import { EntityMessageBroker } from '../broker/entity-message-broker';
import { fakeTransport, SentRequest, signedIn } from '../testing/fake-transport';
import { Entity } from './entity';
import { EntityList } from './entity-list';
import { getOrCreateObservable, observeListOptions } from './observe-options';
import { StatefulSubject } from './stateful-subject';

const REST = 'https://rest.crm.test/rest/';

const RECORDS: Record<number, Record<string, unknown>> = {
  5: { id: 5, firstName: 'Ann', lastName: 'Lee' },
  6: { id: 6, firstName: 'Bob', lastName: 'Ray' },
};

// A small REST service answering records, meta, lists and saves.
function server(request: SentRequest) {
  const path = request.path.replace(REST, '');
  // Splitting an empty string gives [''], so without the filter a request with no fields would ask
  // for a field named ''.
  const fields = (request.query['fields'] ?? '').split(',').filter(Boolean);
  if (path.startsWith('meta/')) {
    return { data: { fields: fields.map((name) => ({ name, label: name.toUpperCase() })) } };
  }
  // Matches "entity/Candidate/5" but not "entity/Candidate", so the result is null for a create.
  const record = /^entity\/\w+\/(\d+)$/.exec(path);
  if (request.method === 'GET' && record) {
    const source = RECORDS[Number(record[1])];
    // The id is answered even when not asked for; asking for it as well just writes the same key
    // twice.
    return { data: { data: Object.fromEntries(['id', ...fields].map((f) => [f, source[f]])) } };
  }
  if (/^(search|query)\//.test(path)) return { data: { total: 1, data: [RECORDS[5]] } };
  // A PUT is a create and gets the new id 99; a change to "entity/Candidate/5" gets 5 back from
  // its path.
  const saved = request.method === 'PUT' ? 99 : Number(record?.[1]);
  return { data: { changedEntityId: saved, data: request.body } };
}

describe('live records', () => {
  const broker = EntityMessageBroker.getInstance();
  let requests: SentRequest[];
  // Advancing by zero still fires timers already due, such as the options debounce, and lets the
  // promise chains of the answers run.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    // Must come before a view is built, or its debounce would be scheduled on the real clock and
    // settle() would not fire it.
    vi.useFakeTimers();
    signedIn(REST);
    requests = fakeTransport(server).requests;
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('Entity', () => {
    it('loads the record and its meta, and reloads when the fields stream adds one', async () => {
      const fields = new BehaviorSubject(['firstName']);
      const entity = new Entity('Candidate', { id: 5, fields });
      await settle();

      expect(entity.value).toEqual({ id: 5, firstName: 'Ann' });
      expect(entity.descriptor?.fields).toMatchObject([{ name: 'firstName' }]);
      expect(requests.map((r) => r.url)).toEqual([
        `${REST}entity/Candidate/5?VtRestToken=t&fields=firstName`,
        `${REST}meta/Candidate?VtRestToken=t&fields=firstName&meta=full`,
      ]);

      // One changed option emits the whole options record again, so the unchanged id 5 is applied
      // too and triggers the reload. The id matches the held record, so the answer is overlaid
      // instead of replacing it.
      fields.next(['firstName', 'lastName']);
      await settle();

      // The loaded record's own keys ("id") join the chosen fields.
      expect(requests.at(-2)?.url).toBe(
        `${REST}entity/Candidate/5?VtRestToken=t&fields=firstName%2Cid%2ClastName`,
      );
      expect(entity.value).toEqual(RECORDS[5]);
      expect(entity.descriptor?.fields?.map((f) => f?.name)).toEqual([
        'id',
        'firstName',
        'lastName',
      ]);
    });

    it('keeps two views of a record together without echoing', async () => {
      // An initial record with an id makes the view listen at once, without loading.
      const one = new Entity('Candidate', {}, { id: 5, firstName: 'Ann' });
      const two = new Entity('Candidate', {}, { id: 5, firstName: 'Ann' });
      const published: unknown[] = [];
      const watch = broker.on('Candidate:5:value').subscribe((m) => published.push(m));

      one.patch({ firstName: 'Anna' });
      watch.unsubscribe();

      expect(two.value).toEqual({ id: 5, firstName: 'Anna' });
      // The second view takes the message over silently; if it published in turn, a second entry
      // would appear here.
      expect(published).toEqual([{ id: 5, firstName: 'Anna' }]);
      // A patch changes the record but does not emit on a field stream that already exists;
      // assigning the field does both.
      expect(one.field('firstName')?.value).toBe('Ann');
    });

    it('follows only its current id, with one subscription', async () => {
      // A plain Subject has no first value, so the combined options emit nothing, and nothing
      // loads, until an id arrives.
      const id = new Subject<number>();
      const entity = new Entity('Candidate', { id, fields: ['firstName'] });
      id.next(5);
      await settle();
      // The message has no id, yet the view keeps 5 because messages are overlaid on the held
      // value.
      broker.emit('Candidate:5:value', { firstName: 'Heard' });
      expect(entity.value).toEqual({ id: 5, firstName: 'Heard' });

      id.next(5);
      await settle();
      id.next(6);
      await settle();
      // Loading record 6 moved the subscription to its topic, so a message for record 5 no longer
      // reaches this view.
      broker.emit('Candidate:5:value', { firstName: 'Stale' });

      expect(entity.value).toEqual({ id: 6, firstName: 'Bob' });
      await entity.save();
      expect(requests.at(-1)).toMatchObject({
        method: 'POST',
        path: `${REST}entity/Candidate/6`,
        body: { id: 6, firstName: 'Bob' },
      });
    });

    it('holds one subscription after two reloads of the same id', async () => {
      const entity = new Entity('Candidate', { fields: ['firstName'] });
      entity.get(5);
      await settle();
      entity.get(5);
      await settle();
      const heard = vi.fn();
      entity.subscribe(heard);
      // Subscribing hands over the current value at once; clearing that call leaves just those
      // caused by the message. A leftover second subscription would make it two.
      heard.mockClear();

      broker.emit('Candidate:5:value', { firstName: 'Once' });

      expect(heard).toHaveBeenCalledTimes(1);
      expect(entity.value?.['firstName']).toBe('Once');
    });

    it('publishes no value topic for a record without id, and remove fails unsent', async () => {
      const entity = new Entity('Candidate');
      const heard = vi.fn();
      const watch = broker.on('Candidate:*').subscribe(heard);

      entity.set({ firstName: 'New' }).patch({ lastName: 'One' });
      // Without an id the association load returns before sending, which the empty request list
      // below confirms.
      entity.many('notes', ['id']);
      await settle();
      watch.unsubscribe();

      expect(heard).not.toHaveBeenCalled();
      await expect(entity.remove()).rejects.toThrow('A record id must be');
      expect(requests).toEqual([]);
    });

    it('creates a record and takes its new id', async () => {
      // With no id in the value the save goes out as a PUT, and the answered id 99 is patched into
      // the record.
      const entity = new Entity('Candidate').set({ firstName: 'New' });

      const answer = await entity.save();

      expect(answer.data.changedEntityId).toBe(99);
      expect(requests).toMatchObject([{ method: 'PUT', path: `${REST}entity/Candidate` }]);
      expect(entity.value).toEqual({ firstName: 'New', id: 99 });
    });

    it('exposes each field as a stream under its name, and assigning patches the record', () => {
      const entity = new Entity('Candidate', {}, { id: 5, firstName: 'Ann', type: 'Lead' });
      const view = entity as unknown as Record<string, unknown>;

      expect(view['firstName']).toBe(entity.field('firstName'));
      // The setter goes through assign, so both the record and the field's stream change.
      view['firstName'] = 'Anna';

      expect(entity.value?.['firstName']).toBe('Anna');
      expect(entity.field('firstName')?.value).toBe('Anna');
      // "type" is already a member of the view, so no accessor is defined over it; the record's
      // own "type" is reachable through field().
      expect(entity.type).toBe('Candidate');
      expect(entity.field('type')?.value).toBe('Lead');
    });
  });

  describe('EntityList', () => {
    it.each([
      ['Candidate', 'search/Candidate'],
      ['Appointment', 'query/Appointment'],
    ])('reads %s through %s', async (type, path) => {
      const list = new EntityList(type);
      await settle();

      expect(requests[0].path).toBe(`${REST}${path}`);
      expect(list.value).toEqual([RECORDS[5]]);
      expect(list.info).toEqual({
        total: 1,
        messages: undefined,
        start: undefined,
        count: undefined,
      });
    });

    // A plain 0 counts as absent and is dropped, so the service's own count of 10 stands. A
    // stream's values are passed on unfiltered, so its 0 reaches the list and is turned into 25,
    // while 7 is sent as it is.
    it.each([
      ['a plain 0', 0, '10'],
      ['a stream emitting 0', new BehaviorSubject(0), '25'],
      ['a stream emitting 7', new BehaviorSubject(7), '7'],
    ])('with limitTo as %s sends count %s', async (_case, limitTo, count) => {
      new EntityList('Candidate', { limitTo });
      await settle();
      expect(requests[0].query['count']).toBe(count);
    });

    it('refetches the rows after a push', async () => {
      const list = new EntityList('Candidate');
      await settle();
      const runs = () => requests.filter((r) => r.path.endsWith('search/Candidate')).length;
      const before = runs();

      const answer = await list.push({ firstName: 'New' } as Record<string, unknown>);
      await settle();

      expect(answer.data.changedEntityId).toBe(99);
      // One push emits several topics of the type and each one heard causes a run, so the check is
      // for growth, not an exact number.
      expect(runs()).toBeGreaterThan(before);
      expect(list.lastAdded.value).toMatchObject({ id: 99 });
    });

    it('updates a row, then publishes child_updated', async () => {
      const list = new EntityList('Candidate');
      await settle();
      const savesWhenPublished: number[] = [];
      // Counting the POSTs at the moment of publication proves the order: 1 means the save had
      // gone out first, 0 would mean the event came too early.
      const watch = broker.on('Candidate:child_updated').subscribe(() => {
        savesWhenPublished.push(requests.filter((r) => r.method === 'POST').length);
      });

      await list.update(5, { firstName: 'Anna' });
      watch.unsubscribe();

      expect(requests.find((r) => r.method === 'POST')).toMatchObject({
        path: `${REST}entity/Candidate/5`,
        body: { id: 5, firstName: 'Anna', lastName: 'Lee' },
      });
      expect(savesWhenPublished).toEqual([1]);
    });

    // A numeric string is not accepted as a key. The check throws inside an async method, so the
    // caller sees a rejection, with the constructor's name in the message: String for '5', Object
    // for {}.
    it.each([
      ['update', (list: EntityList) => list.update('5' as unknown as number, {})],
      ['remove', (list: EntityList) => list.remove({} as unknown as number)],
    ])('%s without a key or reference fails', async (_name, act) => {
      const list = new EntityList('Candidate');
      await expect(act(list)).rejects.toThrow(/^Method requires a key or reference. Got: \w+$/);
      await expect(list.update('5' as unknown as number, {})).rejects.toThrow(
        'Method requires a key or reference. Got: String',
      );
    });

    it('emits a failed first run as a failure', async () => {
      fakeTransport(() => ({ status: 500 }));
      const list = new EntityList('Appointment');
      // Subscribed, with its catch attached, before the run starts, so the rejection is handled
      // when it comes. This run stems from the options; a failed refresh after a broker message is
      // swallowed instead.
      const outcome = firstValueFrom(list).catch((error) => error.response.status);
      await settle();
      await expect(outcome).resolves.toBe(500);
    });
  });

  describe('options', () => {
    it.each([[false], [0], [''], [NaN], [null], [undefined]])(
      'leaves the plain value %o out of the options record',
      async (value) => {
        const record = firstValueFrom(
          observeListOptions({ filter: value, orderBy: ['id'] }, false),
        );
        await expect(record).resolves.toEqual({ orderBy: ['id'] });
      },
    );

    it('gives absent options one null record, and passes streams through', async () => {
      const stream = new Subject<number>();
      await expect(firstValueFrom(observeListOptions(null))).resolves.toBeNull();
      expect(getOrCreateObservable('limitTo', { limitTo: stream })).toBe(stream);
    });

    it('settles a burst of changes into one record', async () => {
      const limitTo = new BehaviorSubject(1);
      const records: unknown[] = [];
      const watch = observeListOptions({ limitTo }).subscribe((r) => records.push(r));
      // The values 1, 2 and 3 all fall within one zero-delay window, so just the last survives the
      // debounce.
      limitTo.next(2);
      limitTo.next(3);
      await settle();
      watch.unsubscribe();
      expect(records).toEqual([{ limitTo: 3 }]);
    });
  });

  describe('StatefulSubject', () => {
    it('hands its current value to a new subscriber', async () => {
      const subject = new StatefulSubject<number>();
      expect(subject.hasValue).toBe(false);
      subject.next(1);

      // The value was emitted before this subscription, so it resolves because the subject replays
      // what it holds.
      await expect(firstValueFrom(subject)).resolves.toBe(1);
      expect([subject.hasValue, subject.getValue()]).toEqual([true, 1]);
      expect(new StatefulSubject<null>(null).hasValue).toBe(false);
    });
  });
});
