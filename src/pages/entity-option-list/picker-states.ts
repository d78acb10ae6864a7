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

export { NOTHING_FOUND, SEARCH_FAILED } from '@components/error-state/search-states';
