import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The result list of CRM record matches; the results template of entity pickers and chips. */
@Component({
  selector: 'entity-picker-results',
  template: '',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntityPickerResults {}
