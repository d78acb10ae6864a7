import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { ErrorStateConfig } from './error-state-config';

/** The one view of an empty, failed or blocked state: icon, title, subtext, optional button. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element every page embeds
  selector: 'error-state',
  templateUrl: './error-state.component.html',
  styleUrl: './error-state.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorStateComponent {
  /** The state to show. */
  @Input({ required: true }) error!: ErrorStateConfig;
  /** Run by the button; without one the button does nothing. */
  @Input() action?: () => void;
  /** Texts shown as bullets under the state, one list each. */
  @Input() data?: string[] | null;

  onClick(): void {
    if (typeof this.action === 'function') {
      this.action();
    }
  }
}
