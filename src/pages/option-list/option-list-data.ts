/** One choice of an option list. */
export interface OptionListOption {
  value: unknown;
  label: string;
}

/** The record the option list works on, handed over as JSON text. */
export interface OptionListData {
  key?: string;
  value?: unknown;
  options?: OptionListOption[];
  label?: string;
  /** The base name of the form's entity; absent before an add. */
  entity?: string;
}

/** What the add/edit page reads of a track chosen here, under "add-edit-track". */
export interface AddEditTrackPageData {
  selectedTrack: unknown;
  trackData: OptionListData;
  trackAddedFromList: boolean;
}
