/*
 * Shows a panel's title row as a button and holds no open state of its own: clicks and keys go to
 * the injected panel's toggle, and the host attributes and template read their values back from
 * that panel. Those values are not inputs of the header, so under OnPush a subscription to the
 * panel and its accordion marks it for redrawing.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  SimpleChanges,
  inject,
} from '@angular/core';
import { EMPTY, Subscription, filter, merge } from 'rxjs';

import { KeyCodes } from '../../foundation/key-codes';
import { ExpansionPanel, ExpansionState } from './expansion-panel';

/** The header of a panel: pressing it, or Enter or Space on it, toggles the panel. */
@Component({
  selector: 'krel-expansion-panel-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'krel-expansion-panel-header',
    role: 'button',
    '[attr.id]': 'panel._headerId',
    '[attr.tabindex]': 'panel.disabled ? -1 : 0',
    '[attr.aria-controls]': '_getPanelId()',
    '[attr.aria-expanded]': '_isExpanded()',
    '[attr.aria-disabled]': 'panel.disabled',
    '[class.krel-expanded]': '_isExpanded()',
    '(click)': '_toggle()',
    '(keydown)': '_keydown($event)',
  },
  template: `
    <span class="krel-content"><ng-content></ng-content></span>
    @if (_showToggle() && !panel._getHideToggle()) {
      <i class="krel-expansion-indicator vti-next" aria-hidden="true"></i>
    }
  `,
})
export class ExpansionPanelHeader implements OnDestroy {
  /** The panel the header belongs to. */
  readonly panel = inject(ExpansionPanel, { host: true });
  private readonly subscription: Subscription;

  constructor() {
    const changeDetector = inject(ChangeDetectorRef);
    // Lets a set of input changes through when either key is present, whatever the new value;
    // changes of other inputs alone cause no redraw here.
    const touchesToggle = filter(
      (changes: SimpleChanges) => !!(changes['hideToggle'] || changes['disabled']),
    );
    // Without an accordion, EMPTY completes at once and merge carries on with the other sources.
    // The single subscription covers them all, so ngOnDestroy has one to end.
    this.subscription = merge(
      this.panel.opened,
      this.panel.closed,
      this.panel._inputChanges.pipe(touchesToggle),
      // The accordion's flag wins over the panel's, so its changes redraw the header too.
      (this.panel.accordion?._stateChanges ?? EMPTY).pipe(touchesToggle),
    ).subscribe(() => changeDetector.markForCheck());
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  _toggle(): void {
    this.panel.toggle();
  }

  _isExpanded(): boolean {
    return this.panel.expanded;
  }

  _getExpandedState(): ExpansionState {
    return this.panel._getExpandedState();
  }

  _getPanelId(): string {
    return this.panel.id;
  }

  _showToggle(): boolean {
    return !this.panel.hideToggle && !this.panel.disabled;
  }

  _keydown(event: KeyboardEvent): void {
    // The host is not a native button, so these keys do not click it by themselves. Preventing the
    // default also keeps Space from scrolling the page.
    if (event.keyCode === KeyCodes.SPACE || event.keyCode === KeyCodes.ENTER) {
      event.preventDefault();
      this._toggle();
    }
  }
}
