import { FieldInteractionAPI, KitUtils } from '@kit';

import { FieldScript, QUIETLY } from './script-kit';

/** The rate fields of an entity's form: pay, bill and the mark-up percentage. */
export interface RateFields {
  pay: string;
  bill: string;
  markUp: string;
}

export const JOB_RATES: RateFields = {
  pay: 'payRate',
  bill: 'clientBillRate',
  markUp: 'markUpPercentage',
};

export const OPPORTUNITY_RATES: RateFields = {
  pay: 'expectedPayRate',
  bill: 'expectedBillRate',
  markUp: 'markUpPercentage',
};

/** Four decimals, a half rounding towards plus infinity. */
export function roundToFour(value: number): number {
  return Math.round(value * 10000) / 10000;
}

// Texts are read as numbers; an empty value counts as 0.
function amount(value: unknown): number {
  return KitUtils.isEmpty(value) ? 0 : Number(value);
}

function billRate(pay: unknown, markUp: unknown): number {
  return roundToFour(amount(pay) * (1 + amount(markUp) / 100));
}

// A value that reads as no number would be saved as garbage; it is left for the user to fix.
function setQuietly(api: FieldInteractionAPI, key: string, value: number): void {
  if (Number.isFinite(value)) {
    api.setValue(key, value, QUIETLY);
  }
}

/** On the pay field: the bill rate follows from the pay rate and the mark-up. */
export function billRateFromPayRate(fields: RateFields): FieldScript {
  return (api) => {
    if (api.hasField(fields.bill) && api.hasField(fields.markUp)) {
      setQuietly(api, fields.bill, billRate(api.getActiveValue(), api.getValue(fields.markUp)));
    }
  };
}

/** On the mark-up field: the bill rate follows from the pay rate and the mark-up. */
export function billRateFromMarkUp(fields: RateFields): FieldScript {
  return (api) => {
    if (api.hasField(fields.bill) && api.hasField(fields.pay)) {
      setQuietly(api, fields.bill, billRate(api.getValue(fields.pay), api.getActiveValue()));
    }
  };
}

/** On the bill field: the mark-up follows from the bill and pay rates (0 without a pay rate). */
export function markUpFromBillRate(fields: RateFields): FieldScript {
  return (api) => {
    if (!api.hasField(fields.markUp) || !api.hasField(fields.pay)) {
      return;
    }
    const pay = amount(api.getValue(fields.pay));
    const ratio = pay === 0 ? 0 : roundToFour((amount(api.getActiveValue()) - pay) / pay);
    setQuietly(api, fields.markUp, 100 * ratio);
  };
}
