import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { KrelLoadingModule } from '@kit';

/**
 * What a page's pull-to-refresh shows while it is pulled: room for the loading dots, and the dots
 * while the rows reload.
 */
@Component({
  selector: 'app-refresh-indicator',
  standalone: true,
  imports: [KrelLoadingModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: [':host { display: flex; justify-content: center; min-height: 44px; }'],
  template: `
    @if (refreshing) {
      <krel-loading></krel-loading>
    }
  `,
})
export class RefreshIndicator {
  /** Whether the rows are reloading; false by default. */
  @Input() refreshing = false;
}
