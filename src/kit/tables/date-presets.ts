import { LabelService } from '../foundation/label-service';

/** A date filter choice: whole days from today (negative = past). */
export interface DatePreset {
  label: string;
  min: number;
  max: number;
}

type PresetLabelKey =
  | 'past1Day'
  | 'past7Days'
  | 'past30Days'
  | 'past90Days'
  | 'past1Year'
  | 'next1Day'
  | 'next7Days'
  | 'next30Days'
  | 'next90Days'
  | 'next1Year';

/** The ten date presets every kit table offers, in order; a year counts 366 days both ways. */
export const DATE_PRESETS: readonly { key: PresetLabelKey; min: number; max: number }[] =
  Object.freeze([
    { key: 'past1Day', min: -1, max: 0 },
    { key: 'past7Days', min: -7, max: 0 },
    { key: 'past30Days', min: -30, max: 0 },
    { key: 'past90Days', min: -90, max: 0 },
    { key: 'past1Year', min: -366, max: 0 },
    { key: 'next1Day', min: 0, max: 1 },
    { key: 'next7Days', min: 0, max: 7 },
    { key: 'next30Days', min: 0, max: 30 },
    { key: 'next90Days', min: 0, max: 90 },
    { key: 'next1Year', min: 0, max: 366 },
  ]);

/** The presets labelled by the given label service. */
export function defaultDatePresets(labels: LabelService): DatePreset[] {
  return DATE_PRESETS.map(({ key, min, max }) => ({ label: labels[key], min, max }));
}
