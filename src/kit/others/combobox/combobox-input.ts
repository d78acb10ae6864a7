import { Directive, Input, NgModule, booleanAttribute } from '@angular/core';

/** A text field that opens a list of choices as it is typed in: the combobox roles and states. */
@Directive({
  selector: 'input[krelCombobox]',
  standalone: false,
  host: {
    type: 'text',
    autocomplete: 'off',
    role: 'combobox',
    'aria-autocomplete': 'list',
    '[attr.aria-expanded]': 'comboboxExpanded',
    '[attr.aria-controls]': 'listId',
  },
})
export class KrelComboboxInput {
  /** The id of the list the field opens. */
  @Input({ alias: 'krelCombobox', required: true }) listId!: string;
  /** Whether the list shows; default false. */
  @Input({ transform: booleanAttribute }) comboboxExpanded = false;
}

/** The combobox text field the kit's pickers and places list type into. */
@NgModule({
  declarations: [KrelComboboxInput],
  exports: [KrelComboboxInput],
})
export class KrelComboboxModule {}
