/*
 * Checks how company, location and address steer one another on a job form, and how an
 * opportunity's status sets its win probability. Each test builds a rig, changes a field, settles
 * so the debounced scripts run, and reads values, locks, tips, prompts and toasts. The status
 * tests also depend on order: the setting goes into the bed before the status is chosen, and the
 * status options are answered between two settles.
 */
import { FieldInteractionEvent } from '@kit';

import { ScriptRig } from './testing/script-rig';
import { scriptBedEach } from './testing/script-testing';

// One script hop: the field's 300 ms debounce and the script's own turn.
const HOP = 350;

/**
 * Its words Company and Location are the labels given to the two fields below; change them
 * together.
 */
const LOCKED_TIP = 'Please select a Company before selecting Location.';

/**
 * Collects picker settings sent after the call, into a list that keeps growing. Call it once the
 * rig is built and before the change, so that what the scripts sent at the form's start is not
 * counted.
 */
function pickerEvents(rig: ScriptRig): unknown[] {
  const seen: unknown[] = [];
  rig.form.fieldInteractionEvents.subscribe((event: FieldInteractionEvent) => {
    if (event.prop === 'pickerConfig') {
      seen.push(event.value);
    }
  });
  return seen;
}

describe('FieldInteractions on locations and statuses', () => {
  const suite = scriptBedEach();

  describe("a job's location", () => {
    const fields = (company?: unknown, location?: unknown) => [
      { key: 'clientCorporation', label: 'Company', kind: 'picker' as const, value: company },
      { key: 'location', label: 'Location', kind: 'picker' as const, value: location },
    ];

    it('is cleared, locked and explained when the company is cleared', async () => {
      const rig = await suite.bed.rig(
        'JobOrder',
        fields({ id: 5 }, { id: 11, clientCorporationId: 5 }),
        {
          edit: true,
        },
      );
      // The location belongs to company 5, the one chosen, so the form starts unlocked and the
      // lock seen later comes from clearing the company.
      expect(rig.control('location').readOnly).toBe(false);
      rig.change('clientCorporation', null);
      await rig.settle();
      expect(rig.value('location')).toBeNull();
      expect(rig.control('location').readOnly).toBe(true);
      expect(rig.control('location').tipWell).toEqual({
        tip: LOCKED_TIP,
        icon: 'crane',
        button: false,
        sanitize: true,
      });
    });

    it('is unlocked, its tip removed, once a company is chosen', async () => {
      const rig = await suite.bed.rig('JobOrder', fields());
      expect(rig.control('location').readOnly).toBe(true);
      rig.change('clientCorporation', { id: 5 });
      await rig.settle();
      expect(rig.control('location').readOnly).toBe(false);
      // Null is a tip that was taken away. The next test expects undefined, a tip that was never
      // set.
      expect(rig.control('location').tipWell).toBeNull();
    });

    // The user could not choose a company in a read-only field, so locking the location until one
    // is chosen would block it for good.
    it('stays as it is beside a read-only empty company', async () => {
      const rig = await suite.bed.rig('JobOrder', [
        { key: 'clientCorporation', kind: 'picker', readOnly: true },
        { key: 'location', kind: 'picker' },
      ]);
      expect(rig.control('location').readOnly).toBe(false);
      expect(rig.control('location').tipWell).toBeUndefined();
    });

    it('keeps a location of the chosen company', async () => {
      const rig = await suite.bed.rig(
        'JobOrder',
        fields({ id: 5 }, { id: 11, clientCorporationId: 5 }),
        {
          edit: true,
        },
      );
      // A new object with the same id 5: the location stays because its clientCorporationId is
      // compared with the company's id, not one object with another.
      rig.change('clientCorporation', { id: 5, name: 'Same' });
      await rig.settle();
      expect(rig.value('location')).toEqual({ id: 11, clientCorporationId: 5 });
    });

    // The `where` clause is built just for a proper record id. The text '5 OR 1=1' yields no
    // clause, yet the message is still the one for a chosen company, as the field is not empty.
    it.each([
      [
        'a company',
        { id: 5 },
        {
          where: 'clientCorporation.id=5',
          emptyPickerMessage: 'You have no Location results for this Company',
        },
      ],
      ['no company', null, { emptyPickerMessage: 'You have no Location records added yet' }],
      [
        'a company id that is no record id',
        { id: '5 OR 1=1' },
        { emptyPickerMessage: 'You have no Location results for this Company' },
      ],
    ])('limits its picker for %s', async (_case, company, args) => {
      const rig = await suite.bed.rig('JobOrder', fields());
      const seen = pickerEvents(rig);
      rig.change('clientCorporation', company);
      await rig.settle();
      expect(seen).toEqual([args]);
    });
  });

  describe("a job's location and address", () => {
    const AUSTIN = { id: 12, clientCorporationId: 7, address: { city: 'Austin' } };
    // A form given a location also starts with company 7, the owner of AUSTIN, so the two agree.
    // Without one, both are empty and the location script has a company to fill.
    const fields = (location?: unknown) => [
      {
        key: 'clientCorporation',
        label: 'Company',
        kind: 'picker' as const,
        value: location ? { id: 7 } : undefined,
      },
      { key: 'location', label: 'Location', kind: 'picker' as const, value: location },
      { key: 'address', label: 'Address' },
    ];

    it('asks, then copies and locks the address and fills the company', async () => {
      const rig = await suite.bed.rig('JobOrder', fields());
      rig.change('location', AUSTIN);
      // One hop covers the location's own script: prompt, address and company. The company is
      // built from clientCorporationId, so it holds an id and no name.
      await rig.settle(HOP);
      expect(rig.prompts).toEqual([
        {
          key: 'location',
          changes: [
            'Selecting a location will override the address field and will render it readonly.',
          ],
        },
      ]);
      expect(rig.value('address')).toEqual({ city: 'Austin' });
      expect(rig.control('address').readOnly).toBe(true);
      expect(rig.value('clientCorporation')).toEqual({ id: 7 });
      expect(rig.toasts.map((toast) => toast.message)).toEqual([
        'The value of Company has been updated.',
      ]);
    });

    it('clears the location the user declines, and frees the address again', async () => {
      const rig = await suite.bed.rig('JobOrder', fields());
      // The answer must be set before the change, since the prompt is answered while the form
      // settles. Clearing the declined location is a change too, and the single prompt counted
      // below shows that an empty location asks nothing.
      rig.answer = false;
      rig.change('location', AUSTIN);
      await rig.settle();
      expect(rig.value('location')).toBeNull();
      expect(rig.value('address')).toBeNull();
      expect(rig.control('address').readOnly).toBe(false);
      expect(rig.value('clientCorporation')).toBeNull();
      expect(rig.prompts).toHaveLength(1);
    });

    // The location script also runs when the form starts. It must lock the address then, but a
    // prompt would ask about a choice the user did not just make.
    it('locks the address for the location the form starts with, unasked', async () => {
      const rig = await suite.bed.rig('JobOrder', fields(AUSTIN), { edit: true });
      expect(rig.control('address').readOnly).toBe(true);
      expect(rig.prompts).toEqual([]);
    });

    // Without a field named exactly `address` there is nothing to override, so no question is
    // asked and `address.city` stays empty.
    it('only fills the company beside a flattened address', async () => {
      const rig = await suite.bed.rig('JobOrder', [
        { key: 'clientCorporation', label: 'Company', kind: 'picker' },
        { key: 'location', kind: 'picker' },
        { key: 'address.city' },
      ]);
      rig.change('location', AUSTIN);
      await rig.settle(HOP);
      expect(rig.prompts).toEqual([]);
      expect(rig.value('clientCorporation')).toEqual({ id: 7 });
      expect(rig.value('address.city')).toBeNull();
    });
  });

  describe("an opportunity's win probability", () => {
    // The order matters: a status takes the entry of the setting at its own position. There are
    // five statuses to four entries, which leaves 'Lost' without one.
    const STATUSES = ['Lead', 'Qualified', 'Converted', 'Won', 'Lost'];

    function answerStatuses() {
      // Matches loosely by the start of the url and compares the whole afterwards, so a wrong
      // query shows up as a difference between two urls.
      const read = suite.bed.backend.expectOne((request) =>
        request.url.startsWith('meta/Opportunity'),
      );
      expect(read.request.url).toBe('meta/Opportunity?fields=status&meta=full&showReadOnly=false');
      read.flush({ fields: [{ name: 'status', options: STATUSES.map((value) => ({ value })) }] });
    }

    // With the setting present, this returns while the read of the status options is still open,
    // and the caller has to answer it.
    async function chooseStatus(status: string) {
      const rig = await suite.bed.rig('Opportunity', [
        { key: 'status', kind: 'select' },
        { key: 'winProbabilityPercent', label: 'Win Probability' },
      ]);
      rig.change('status', status);
      await rig.settle();
      return rig;
    }

    // 'Qualified' is second and takes '25', kept as text, while 'Converted' is third and its 0.5
    // becomes the number 50. An empty entry gives 0. 'Lost' is past the last entry and gives null,
    // still marked dirty and announced by a toast.
    it.each([
      ['10,25,0.5,90', 'Lead', '10'],
      ['10,25,0.5,90', 'Qualified', '25'],
      ['10,25,0.5,90', 'Converted', 50],
      ['10,25,0.5,90', 'Won', '90'],
      ['10,,0.5,90', 'Qualified', 0],
      ['10,25,0.5,90', 'Lost', null],
    ])('from the setting %j is, for %j, %j', async (setting, status, probability) => {
      suite.bed.settings['opportunityStatusProbabilityToClose'] = setting;
      const rig = await chooseStatus(status);
      answerStatuses();
      await rig.settle();
      expect(rig.value('winProbabilityPercent')).toBe(probability);
      expect(rig.control('winProbabilityPercent').dirty).toBe(true);
      expect(rig.toasts).toEqual([
        {
          message: 'The value of Win Probability has been updated.',
          icon: 'info',
          theme: 'success',
          position: 'fixedTop',
        },
      ]);
    });

    it('is left alone without the setting', async () => {
      const rig = await chooseStatus('Converted');
      // Without the setting there is nothing to look up, so even the status options are not read.
      suite.bed.backend.expectNone(() => true);
      expect(rig.value('winProbabilityPercent')).toBeNull();
      expect(rig.toasts).toEqual([]);
    });

    it('is left alone when the status options cannot be read', async () => {
      suite.bed.settings['opportunityStatusProbabilityToClose'] = '10,25,0.5,90';
      const rig = await chooseStatus('Converted');
      // Here the setting is present, so the read does go out; its failure leaves the field empty
      // and one line in the log.
      suite.bed.backend
        .expectOne((request) => request.url.startsWith('meta/Opportunity'))
        .flush(null, { status: 503, statusText: 'Unavailable' });
      await rig.settle();
      expect(rig.value('winProbabilityPercent')).toBeNull();
      expect(suite.bed.logged).toEqual([
        '[FieldInteractions] could not read the opportunity status options',
      ]);
    });
  });
});
