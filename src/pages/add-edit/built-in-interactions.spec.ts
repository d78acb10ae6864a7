/*
 * Checks that job forms get built-in scripts on their rate fields, placed before the server's, and
 * that the account setting turns both off. Each test opens a form with a 25 percent markup,
 * changes the pay rate and reads the bill rate the scripts should have worked out.
 */
import { useAppTranslations } from '@components/error-state/testing/app-translations';
import { DynamicFormControl, FieldInteraction, FieldMeta } from '@kit';

import { LOADING_DELAY_MS } from './add-edit.page';
import { answerFieldMap, answerMeta, field, INTERACTIONS_ON } from './testing/add-edit-fixtures';
import { AddEditHarness, setUpAddEdit, useFormConfig } from './testing/add-edit-harness';

const rate = (name: string) => field(name, { dataType: 'Double', dataSpecialization: 'FLOAT' });

function rateFields(): FieldMeta[] {
  return [rate('payRate'), rate('markUpPercentage'), rate('clientBillRate')];
}

describe('AddEditPage: the built-in field scripts', () => {
  useAppTranslations();

  useFormConfig({
    entity: 'JobOrder2',
    titleSingular: 'Job',
    meta: {},
  });

  // Stops before the loading delay, so the caller can answer the field map request first when the
  // settings cause one.
  async function openJob(entityName: string, settings: Record<string, unknown>) {
    const h = setUpAddEdit({ page: { entityName, defaults: { markUpPercentage: 25 } }, settings });
    h.enter();
    answerMeta(h, entityName, rateFields());
    await h.settle();
    return h;
  }

  const control = (h: AddEditHarness, key: string) =>
    h.page.base!.controls[key] as DynamicFormControl;
  const scriptsOf = (h: AddEditHarness, key: string) =>
    (h.page.controls.find((description) => description.key === key)?.interactions ??
      []) as FieldInteraction[];

  it.each(['JobOrder', 'JobOrder2'])(
    'gives a %s form its scripts ahead of the server ones, and they run',
    async (entityName) => {
      const h = await openJob(entityName, INTERACTIONS_ON);
      answerFieldMap(h, [
        { name: 'payRate', interactions: [{ event: 'change', script: 'API.getActiveKey();' }] },
      ]);
      await h.settle(LOADING_DELAY_MS);
      const payRate = scriptsOf(h, 'payRate');
      // One script is built in and one comes from the server. The server's sets no invokeOnInit,
      // so finding false on the first proves the order.
      expect(payRate).toHaveLength(2);
      expect(payRate[0].invokeOnInit).toBe(false);
      expect(scriptsOf(h, 'markUpPercentage')).toHaveLength(2);
      control(h, 'payRate').setValue(100);
      await h.settle(400);
      // A pay rate of 100 with the default 25 percent markup gives 100 × 1.25 = 125.
      expect(control(h, 'clientBillRate').value).toBe(125);
    },
  );

  it('runs none of them when the account has field scripts off', async () => {
    const h = await openJob('JobOrder', {});
    await h.settle(LOADING_DELAY_MS);
    expect(h.requests(/^services\/FieldMap\/interactions$/)).toEqual([]);
    expect(scriptsOf(h, 'payRate')).toEqual([]);
    control(h, 'payRate').setValue(100);
    await h.settle(400);
    // Same change and same wait as above, so a null bill rate means no script ran.
    expect(control(h, 'clientBillRate').value).toBeNull();
  });
});
