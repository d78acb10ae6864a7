import { ChangeDetectionStrategy, Component } from '@angular/core';

/** One CRM record match; the preview template of entity chips. */
@Component({
  selector: 'entity-picker-result',
  template: '',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EntityPickerResult {}
