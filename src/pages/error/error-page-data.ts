import { ErrorStateConfig } from '@components/error-state/error-state-config';

/** What the error page shows, under the page key "error-page". */
export interface ErrorPageData {
  /** The header's colour theme: the short name of the list it came from. */
  theme?: string;
  error?: ErrorStateConfig;
  /** The header title, such as the name of the file that failed to open. */
  pageTitle?: string;
}

/** The page key the error page reads. */
export const ERROR_PAGE_KEY = 'error-page';
