import { Component, Input } from '@angular/core';

/**
 * The box every app dialog draws: its heading when it has one, the message, then the dialog's own
 * buttons (its content) in one row.
 */
@Component({
  selector: 'app-modal-frame',
  standalone: false,
  host: { class: 'app-modal' },
  styleUrl: './app-modal-frame.css',
  template: `
    @if (heading !== undefined && heading !== null) {
      <h2 class="app-modal-title">{{ heading }}</h2>
    }
    <!-- Interpolated as text: a typed name in a message can never become markup. -->
    <p class="app-modal-message">{{ message }}</p>
    <div class="app-modal-buttons">
      <ng-content />
    </div>
  `,
})
export class AppModalFrameComponent {
  @Input() heading?: string | null;
  @Input() message?: string | null;
}
