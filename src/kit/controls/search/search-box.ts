/*
 * Turns typing into two streams: the form model gets the text at once, while `searchChanged` waits
 * for a pause. Focusing the input is what opens the overlay panel, so `showSearch` merely
 * schedules a focus. Form values and chosen suggestions both pass through `_setValue`, which
 * updates the visible text without notifying; `setValueAndClose` and `clearValue` add the
 * `onModelChange` call themselves. `focused` gates the typing path, and the overlay holds the open
 * state that `active` reads.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';

import { KitUtils } from '../../foundation/kit-utils';
import { ChoiceAccessor } from '../choice-accessor';
import { KrelOverlayTemplate } from '../../others/overlay/overlay-template';
import { valueAccessorOf } from '../value-accessor';

const SEARCH_DEBOUNCE_MS = 400;
const FOCUS_DELAY_MS = 10;
const CLOSING_KEYS = ['Escape', 'Enter', 'Tab'];

/** A suggestion the host hands to `setValueAndClose`. */
export interface SearchBoxItem {
  /**
   * When blank, `setValueAndClose` leaves text and model alone and just closes the panel.
   */
  value?: unknown;
  [field: string]: unknown;
}

/** The expanding search field: a search button, a text input and a suggestion panel. */
@Component({
  selector: 'krel-search',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [valueAccessorOf(() => SearchBox)],
  host: {
    '[attr.theme]': 'theme',
    '[class.active]': 'active',
    '[class.focused]': 'focused',
  },
  template: `
    <button
      type="button"
      theme="fab"
      [icon]="icon"
      [attr.aria-label]="placeholder"
      (click)="showSearch()"
    ></button>
    <input
      #input
      type="text"
      autocomplete="off"
      [attr.aria-label]="placeholder"
      [placeholder]="placeholder"
      [value]="displayValue"
      (focus)="onFocus()"
      (blur)="onBlur()"
      (input)="_handleInput($event)"
      (keydown)="_handleKeydown($event)"
    />
    <krel-overlay-template [parent]="element" [closeOnSelect]="closeOnSelect">
      <ng-content></ng-content>
    </krel-overlay-template>
  `,
})
export class SearchBox extends ChoiceAccessor implements OnDestroy {
  /** Icon name of the button. */
  @Input() icon = 'search';
  // The label service's `search` reads "SEARCH", not a placeholder; this default stays literal.
  @Input() placeholder = 'Search...';
  @Input() theme = 'positive';
  /** Keeps the field expanded. */
  @Input() alwaysOpen = false;
  /** Held for the panel's content. */
  @Input() closeOnSelect = true;
  /** Field of a value record shown in the input. */
  @Input() displayField?: string | null;

  /** The input's text, 400 ms after the last keystroke. */
  @Output() readonly searchChanged = new EventEmitter<string>();

  @ViewChild(KrelOverlayTemplate, { static: true }) overlay!: KrelOverlayTemplate;
  /**
   * Static, because `_setValue` writes to this element and a form may deliver its value before the
   * first change detection of this view.
   */
  @ViewChild('input', { static: true }) input!: ElementRef<HTMLInputElement>;

  focused = false;
  value: unknown;
  displayValue = '';

  readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private searchTimer?: ReturnType<typeof setTimeout>;
  private focusTimer?: ReturnType<typeof setTimeout>;

  get panelOpen(): boolean {
    return !!this.overlay?.panelOpen;
  }

  get active(): boolean {
    return this.panelOpen || this.alwaysOpen;
  }

  ngOnDestroy(): void {
    // A timeout left running would emit a search or move the focus after the field is gone.
    clearTimeout(this.searchTimer);
    clearTimeout(this.focusTimer);
  }

  showSearch(): void {
    if (this.panelOpen) {
      return;
    }
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => this.input.nativeElement.focus(), FOCUS_DELAY_MS);
  }

  onFocus(): void {
    // Entering the zone makes Angular check the view even if the focus was set by code running
    // outside it.
    this.zone.run(() => {
      this.focused = true;
      this.openPanel();
    });
  }

  /**
   * Leaves the panel open and lets a pending search still fire.
   */
  onBlur(): void {
    this.focused = false;
    this.changeDetector.markForCheck();
  }

  openPanel(): void {
    this.overlay.openPanel();
    this.changeDetector.markForCheck();
  }

  closePanel(): void {
    this.overlay.closePanel();
    this.changeDetector.markForCheck();
  }

  _handleKeydown(event: KeyboardEvent): void {
    // With the panel closed the key travels on to surrounding handlers. The default action is kept
    // in both cases, so Tab still moves the focus.
    if (this.panelOpen && CLOSING_KEYS.includes(event.key)) {
      this.closePanel();
      event.stopPropagation();
    }
  }

  _handleInput(event: Event): void {
    if (!this.focused) {
      return;
    }
    const text = (event.target as HTMLInputElement).value;
    this.onModelChange(text);
    // Restarting the timer merges quick typing: "A" at 0 ms and "An" at 100 ms give one search for
    // "An" at 500 ms.
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.searchChanged.emit(text), SEARCH_DEBOUNCE_MS);
  }

  writeValue(value: unknown): void {
    this._setValue(value);
  }

  _setValue(value: unknown): void {
    this.value = value;
    let shown = value;
    const field = this.displayField;
    // With `displayField` "name", the record `{ name: 'Ann', id: 4 }` shows "Ann" while `value`
    // keeps the whole record.
    if (!KitUtils.isBlank(value) && field && KitUtils.isObject(value) && field in value) {
      shown = (value as Record<string, unknown>)[field];
    }
    this.displayValue = KitUtils.isEmpty(shown) ? '' : String(shown);
    // Typing changes the native value but not `displayValue`. Clearing after typing would then
    // leave the binding at an unchanged '', which Angular skips, so the text is also written
    // directly.
    this.input.nativeElement.value = this.displayValue;
    this.changeDetector.markForCheck();
  }

  setValueAndClose(item?: SearchBoxItem | null): void {
    if (item && !KitUtils.isBlank(item.value)) {
      this._setValue(item.value);
      this.onModelChange(item.value);
    }
    this.closePanel();
  }

  /**
   * `writeValue` does not notify, so the model is told separately; the panel keeps its state.
   */
  clearValue(): void {
    this.writeValue(null);
    this.onModelChange(null);
  }
}
