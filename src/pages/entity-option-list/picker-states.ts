import type { ErrorStateConfig } from '@components/error-state/error-state-config';

// The record picker's prompts and failure states.

export const EMPTY_STATE: ErrorStateConfig = { icon: 'vti-search', title: 'ADDEDIT.PICKER_SEARCH' };

/** The prompt of a picker of one entity, "Search for {entity}" with its plural title. */
export function entityPrompt(entity: string): ErrorStateConfig {
  return {
    icon: 'vti-search',
    title: 'ADDEDIT.PICKER_SEARCH_ENTITY',
    replacements: { entity },
  };
}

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
