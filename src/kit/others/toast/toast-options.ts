/** What a launched toast shows; an absent, empty, false or zero field takes its default. */
export interface ToastOptions {
  /** The first line, as a heading; default none. */
  title?: string;
  /** The body as HTML, shown sanitised; default none. */
  message?: string;
  /** Milliseconds from the call to the start of hiding; default 3500, negative keeps the toast. */
  hideDelay?: number;
  /** Shown in a one-line field that selects its whole text on focus; default none. */
  link?: string;
  /** Shows a close icon; such a toast never hides by itself. Default false. */
  isCloseable?: boolean;
  /** Further class names for the toast element; default none. */
  customClass?: string;
  /** The theme class; default "default". */
  theme?: string;
  /** The position class; default "growlTopRight". */
  position?: string;
  /** The bare icon name; default "bell". */
  icon?: string;
}
