/*
 * Drives job and opportunity forms through a rig and checks what a changed company, contact,
 * description or mark-up puts into other fields. The usual path is to change a field, settle so
 * the debounced script runs and sends its read, answer that read by hand from the bed's backend,
 * then settle again before looking at values, dirty flags, toasts and logged lines. Answering
 * before the first settle finds no request to match. The helpers that choose a company return with
 * the read still open, so the test decides whether it succeeds, fails or comes too late.
 */
import { DEVICE_ZONES, onDeviceIn } from '@components/mobile-form/testing/mobile-form-testing';

import type { RigField } from './testing/script-rig';
import { scriptBedEach } from './testing/script-testing';

/**
 * The id at the end must stay that of SHOWCASE, since the helpers match the request by this exact
 * url.
 */
const COMPANY_READ = 'entity/ClientCorporation/3001';
const SHOWCASE = { id: 3001, name: 'Showcase Staffing' };
/**
 * Carries SHOWCASE as its company, so filling the company from this contact leads to the same
 * COMPANY_READ. The country is a bare id, 1, which has to be found among COUNTRIES to become an
 * option.
 */
const CONTACT = {
  id: 2001,
  name: 'Dana Reyes',
  clientCorporation: SHOWCASE,
  address: { address1: '1 Main St', city: 'Boston', countryID: 1 },
};
const COUNTRIES = [
  { value: 1, label: 'United States' },
  { value: 2, label: 'Canada' },
];

// One script hop: the field's 300 ms debounce and the script's own turn.
const HOP = 350;

function toast(theme: string, message: string) {
  return { message, icon: 'info', theme, position: 'fixedTop' };
}

describe('FieldInteractions on a job form', () => {
  const suite = scriptBedEach();

  // Expects exactly one open read of the company and fails on none or two, so a rig using it must
  // not hold fields that make another script read the same company. An undefined fee stands for a
  // company without one.
  function answerFee(fee: unknown) {
    const read = suite.bed.backend.expectOne((request) => request.url === COMPANY_READ);
    expect(read.request.params.get('fields')).toBe('feeArrangement');
    read.flush({ data: { id: 3001, feeArrangement: fee } });
  }

  describe('the client effective date', () => {
    onDeviceIn(DEVICE_ZONES[1], () => {
      it('is reset to now, in form time, on every mark-up change, with a warning', async () => {
        const rig = await suite.bed.rig('JobOrder', [
          { key: 'markUpPercentage' },
          { key: 'dateClientEffective', label: 'Client Effective Date', kind: 'date' },
        ]);
        // 15:04 UTC on this winter day is 10:04 in New York, five hours behind. getHours reads in
        // the device's zone, so the field must hold a Date whose local parts show 10:04. The
        // toast, in contrast, prints the real instant, in whole seconds, which the two short hops
        // do not push into the next second.
        vi.setSystemTime(new Date('2026-03-02T15:04:05Z'));
        rig.change('markUpPercentage', 10);
        await rig.settle(HOP);
        // A second change shows that the reset repeats: one toast per change gives the two counted
        // below.
        rig.change('markUpPercentage', 12);
        await rig.settle(HOP);
        const value = rig.value('dateClientEffective') as Date;
        // New York wall-clock time, as every date of the kit's forms.
        expect([value.getHours(), value.getMinutes()]).toEqual([10, 4]);
        expect(rig.toasts).toHaveLength(2);
        expect(rig.toasts[1]).toEqual(
          toast(
            'warning',
            `The value of Client Effective Date has been reset to ${new Date('2026-03-02T15:04:05Z').toString()}.`,
          ),
        );
      });
    });
  });

  describe('from a contact', () => {
    // A given company comes with a fee of '1.00', because a filled fee keeps the fee script from
    // reading the company when the form starts. Without a company the fee stays empty, so a
    // company filled in later does cause the read.
    function contactRig(company?: unknown, city?: string) {
      return suite.bed.rig('JobOrder', [
        { key: 'clientContact', label: 'Contact', kind: 'picker' },
        { key: 'clientCorporation', label: 'Company', kind: 'picker', value: company },
        { key: 'feeArrangement', label: 'Fee Arrangement', value: company ? '1.00' : undefined },
        { key: 'location', label: 'Location', kind: 'picker' },
        { key: 'address.address1' },
        { key: 'address.city', value: city },
        {
          key: 'address.countryID',
          kind: 'picker',
          config: { options: COUNTRIES },
        },
      ]);
    }

    it("fills an empty company, and the company's scripts follow", async () => {
      const rig = await contactRig();
      await rig.settle();
      expect(rig.control('location').readOnly).toBe(true);
      rig.change('clientContact', CONTACT);
      // Settles a single hop, so the contact's script has filled the company but the company's own
      // scripts have not yet run; hence one toast here. The next hop runs them and sends the fee
      // read.
      await rig.settle(HOP);
      expect(rig.value('clientCorporation')).toEqual(SHOWCASE);
      expect(rig.control('clientCorporation').dirty).toBe(true);
      expect(rig.toasts).toEqual([toast('success', 'The value of Company has been updated.')]);
      await rig.settle(HOP);
      // The company stores a fraction and the form shows a percentage with two decimals: 0.25
      // becomes '25.00'.
      answerFee(0.25);
      await rig.settle();
      expect(rig.value('feeArrangement')).toBe('25.00');
      expect(rig.control('feeArrangement').dirty).toBe(true);
      expect(rig.toasts[1]).toEqual(
        toast('success', 'The value of Fee Arrangement has been updated.'),
      );
      expect(rig.control('location').readOnly).toBe(false);
      expect(rig.control('location').tipWell).toBeNull();
    });

    it('fills the address parts, a listed country as its one option', async () => {
      // Company 9 is not the contact's own, 3001, and must survive: the contact fills a company
      // that is empty and replaces none. The address parts are filled without a toast.
      const rig = await contactRig({ id: 9 });
      rig.change('clientContact', CONTACT);
      await rig.settle();
      expect(rig.form.getRawValue()).toMatchObject({
        'address.address1': '1 Main St',
        'address.city': 'Boston',
        'address.countryID': { value: 1, label: 'United States' },
        clientCorporation: { id: 9 },
      });
      expect(rig.toasts).toEqual([]);
    });

    // With `multiple` set, the picker's value has to be an array even for one match, so country 1
    // becomes a list holding the first option instead of the bare option.
    it('gives a multiple country picker the list of matching options', async () => {
      const rig = await suite.bed.rig('Opportunity', [
        { key: 'clientContact', kind: 'picker' },
        {
          key: 'address.countryID',
          kind: 'picker',
          multiple: true,
          config: { options: COUNTRIES },
        },
      ]);
      rig.change('clientContact', CONTACT);
      await rig.settle();
      expect(rig.value('address.countryID')).toEqual([COUNTRIES[0]]);
    });

    it('leaves an address with a city alone', async () => {
      // The city decides for the whole address: with 'Denver' present, the empty address1 is not
      // filled either, which avoids mixing parts of two addresses.
      const rig = await contactRig({ id: 9 }, 'Denver');
      rig.change('clientContact', CONTACT);
      await rig.settle();
      expect(rig.value('address.city')).toBe('Denver');
      expect(rig.value('address.address1')).toBeNull();
    });
  });

  describe('the fee arrangement', () => {
    // A form whose company was just chosen, so its fee is being read.
    async function companyChosen(entity: string, fee: RigField) {
      // Returns while the company read is still open, unless the fee was filled from the start.
      // With just these two fields in the form, no other script adds a read.
      const rig = await suite.bed.rig(entity, [{ key: 'clientCorporation', kind: 'picker' }, fee]);
      rig.change('clientCorporation', SHOWCASE);
      await rig.settle();
      return rig;
    }

    // A missing fee counts as zero and gives '0.00', not an empty field, and a fraction that
    // arrives as text is converted like a number: '0.125' becomes '12.50'.
    it.each([
      [0.2, '20.00'],
      [undefined, '0.00'],
      ['0.125', '12.50'],
    ])('from a company fee of %j is %j', async (fee, text) => {
      const rig = await companyChosen('JobOrder', { key: 'feeArrangement' });
      answerFee(fee);
      await rig.settle();
      expect(rig.value('feeArrangement')).toBe(text);
    });

    it('is never overwritten once filled', async () => {
      const rig = await companyChosen('JobOrder', { key: 'feeArrangement', value: '15.00' });
      // The predicate matches any request, so this proves that a filled fee stops the read itself,
      // not just the writing of its answer.
      suite.bed.backend.expectNone(() => true);
      expect(rig.value('feeArrangement')).toBe('15.00');
    });

    it('takes no answer for a company no longer chosen', async () => {
      const rig = await companyChosen('JobOrder', { key: 'feeArrangement' });
      // Swaps the company while the read for 3001 is open. Without `emitEvent: false` the
      // company's scripts would run again and send a read for 3002. The late answer must be
      // dropped because the form now holds another id.
      rig.form.controls['clientCorporation'].setValue({ id: 3002 }, { emitEvent: false });
      answerFee(0.3);
      await rig.settle();
      expect(rig.value('feeArrangement')).toBeNull();
      expect(rig.toasts).toEqual([]);
    });

    it("fills an opportunity's expected fee", async () => {
      const rig = await companyChosen('Opportunity', { key: 'expectedFee', label: 'Expected Fee' });
      answerFee(0.1);
      await rig.settle();
      expect(rig.value('expectedFee')).toBe('10.00');
    });

    it('changes nothing when the read fails, and logs one line', async () => {
      const rig = await companyChosen('JobOrder', { key: 'feeArrangement' });
      suite.bed.backend
        .expectOne((request) => request.url === COMPANY_READ)
        .flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
      await rig.settle();
      expect(rig.value('feeArrangement')).toBeNull();
      expect(rig.toasts).toEqual([]);
      expect(suite.bed.logged).toEqual([
        "[FieldInteractions] could not read the company's feeArrangement",
      ]);
    });
  });

  describe('the public description', () => {
    it('is filled from the description once', async () => {
      const rig = await suite.bed.rig('JobOrder', [
        { key: 'description' },
        { key: 'publicDescription' },
      ]);
      rig.change('description', 'Forklift driver');
      await rig.settle();
      // The second text must not reach the public description: once that field is filled, later
      // edits of the description leave it alone.
      rig.change('description', 'Forklift driver, nights');
      await rig.settle();
      expect(rig.value('publicDescription')).toBe('Forklift driver');
    });
  });

  describe('certifications', () => {
    // An edit form when it starts with a company, so the start reads nothing.
    async function certificationRig(own: { value?: unknown; raw?: unknown }, company?: unknown) {
      const rig = await suite.bed.rig(
        'JobOrder',
        [
          { key: 'clientCorporation', kind: 'picker', value: company },
          { key: 'certificationGroups', kind: 'picker', multiple: true, value: own.value },
          { key: 'certifications', kind: 'picker', multiple: true },
        ],
        { edit: company !== undefined },
      );
      // Set after the form has started but before the company changes, so the entries are there
      // when the script joins the lists.
      if (own.raw !== undefined) {
        rig.control('certificationGroups').rawValue = own.raw;
      }
      return rig;
    }

    // Both lists come from one read, and the company's `requirements` are what fills the form's
    // `certifications`. Each list is wrapped in its own `data`.
    function answerCertifications() {
      const read = suite.bed.backend.expectOne((request) => request.url === COMPANY_READ);
      expect(read.request.params.get('fields')).toBe('certificationGroups,requirements');
      read.flush({
        data: {
          certificationGroups: {
            data: [
              { id: 1, name: 'Forklift' },
              { id: 2, name: 'Safety' },
            ],
          },
          requirements: { data: [{ id: 7, name: 'CPR' }] },
        },
      });
    }

    // The own entry has id 1 in three shapes: a record, a bare id, and an option whose value holds
    // the record. Each must be recognised as the company's entry 1, so that one is not added
    // twice. Just entry 2 joins, marked `autoInherited`, which lets it be dropped later without
    // touching own entries.
    it.each([
      ['the value', { value: [{ id: 1, name: 'Forklift' }] }],
      ['bare ids in the value', { value: [1] }],
      ['the raw value', { raw: [{ value: { id: 1 }, label: 'Forklift' }] }],
    ])("joins the company's to the own entries read from %s", async (_case, own) => {
      const rig = await certificationRig(own);
      rig.change('clientCorporation', SHOWCASE);
      await rig.settle();
      answerCertifications();
      await rig.settle();
      expect(rig.value('certificationGroups')).toEqual([
        expect.objectContaining({ id: 1 }),
        { id: 2, name: 'Safety', autoInherited: true },
      ]);
      expect(rig.value('certificationGroups')).toHaveLength(2);
      expect(rig.value('certifications')).toEqual([{ id: 7, name: 'CPR', autoInherited: true }]);
      expect(rig.control('certificationGroups').dirty).toBe(true);
      expect(rig.control('certifications').dirty).toBe(true);
    });

    it('drops the inherited entries when the company is cleared', async () => {
      const rig = await certificationRig({
        value: [
          { id: 1, name: 'Own' },
          { id: 2, name: 'Safety', autoInherited: true },
        ],
      });
      // Puts a company in silently, so no read is sent and the change to null is the one event the
      // scripts answer.
      rig.form.controls['clientCorporation'].setValue(SHOWCASE, { emitEvent: false });
      rig.change('clientCorporation', null);
      await rig.settle();
      expect(rig.value('certificationGroups')).toEqual([{ id: 1, name: 'Own' }]);
      expect(rig.value('certifications')).toEqual([]);
      expect(rig.control('certifications').dirty).toBe(true);
    });

    it('reads nothing for the company an edit form starts with', async () => {
      const rig = await suite.bed.rig(
        'JobOrder',
        [
          { key: 'clientCorporation', kind: 'picker', value: SHOWCASE },
          { key: 'certifications', kind: 'picker', multiple: true },
        ],
        { edit: true },
      );
      await rig.settle();
      suite.bed.backend.expectNone(() => true);
      // Null shows the field was not touched at all; a script that had run its join or its
      // clearing would leave a list.
      expect(rig.value('certifications')).toBeNull();
    });

    it('changes nothing when the read fails', async () => {
      const rig = await certificationRig({ value: [{ id: 1, name: 'Own' }] });
      rig.change('clientCorporation', SHOWCASE);
      await rig.settle();
      // A broken connection without any status, where the fee test uses a 500 answer. The logged
      // line names both fields, as they were asked for in one read.
      suite.bed.backend
        .expectOne((request) => request.url === COMPANY_READ)
        .error(new ProgressEvent('error'));
      await rig.settle();
      // As the form's start left them: the own entries, no inherited ones.
      expect(rig.value('certificationGroups')).toEqual([{ id: 1, name: 'Own' }]);
      expect(rig.value('certifications')).toEqual([]);
      expect(suite.bed.logged).toEqual([
        "[FieldInteractions] could not read the company's certificationGroups,requirements",
      ]);
    });
  });
});
