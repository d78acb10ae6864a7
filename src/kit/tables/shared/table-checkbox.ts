/** What a selection cell drawn by table-checkbox.html offers its check box. */
export interface TableCheckboxCell {
  /** Whether the box is ticked. */
  readonly checked: boolean;
  readonly checkboxLabel: string;
  /** The box's automation id; null gives it none. */
  readonly checkboxId: string | null;
  /** The user ticked or cleared the box. */
  toggle(checked: boolean): void;
}
