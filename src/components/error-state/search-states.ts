import type { ErrorStateConfig } from './error-state-config';

// The states of a search that found nothing or failed, shared by fast find and the record picker.

export const NOTHING_FOUND: ErrorStateConfig = {
  icon: 'vti-search-question',
  title: 'FAST_FIND.EMPTY_TEXT_1',
  subtext: 'FAST_FIND.EMPTY_TEXT_2',
  button: 'FAST_FIND.CLEAR_SEARCH',
};

export const SEARCH_FAILED: ErrorStateConfig = {
  icon: 'vti-caution',
  title: 'FAST_FIND.ERROR_STATE_1',
  subtext: 'FAST_FIND.ERROR_STATE_2',
  button: 'FAST_FIND.RETRY_SEARCH',
};
