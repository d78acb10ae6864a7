import { Replacements } from '@i18n';

/** An empty, failed or blocked state as the error-state view draws it. */
export interface ErrorStateConfig {
  /** Class list of the icon element, used as given ("vti-caution"). */
  icon: string;
  /** Translation key of the title, or a ready text, which passes through unchanged. */
  title: string;
  /** Values for the title's placeholders. */
  replacements?: Replacements;
  /** Translation key of the line under the title, or a ready text. */
  subtext?: string;
  /** Translation key of the button label; the button exists only when this is set. */
  button?: string;
  /** A header under the state; its icon defaults to "vti-section". */
  sectionHeader?: { title?: string; icon?: string };
}
