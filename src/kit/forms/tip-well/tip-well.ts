import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Inject,
  Input,
  OnInit,
  Output,
} from '@angular/core';

import { LabelService } from '../../foundation/label-service';
import { cleanMarkup } from '../../foundation/markup-cleaner';
import { GlobalRef } from '../../others/places/global-ref';

const STORAGE_PREFIX = 'krel-tw_';
const PRIVATE_MODE_WARNING =
  'This web browser does not support storing settings locally. In Safari, the most common cause of this is using "Private Browsing Mode". Some settings may not save or some features may not work properly for you.';

/** A short tip with an optional icon and dismiss button; the device remembers a dismissal. */
@Component({
  selector: 'krel-tip-well',
  template: `
    @if (isActive) {
      <div class="krel-tip-well">
        @if (icon) {
          <i [class]="'vti-' + icon" [attr.data-automation-id]="'krel-tip-well-icon-' + name"></i>
        }
        @if (sanitize) {
          <p [attr.data-automation-id]="'krel-tip-well-tip-' + name">{{ tip }}</p>
        } @else {
          <p
            [attr.data-automation-id]="'krel-tip-well-tip-' + name"
            [innerHTML]="tipWithStyles"
          ></p>
        }
        @if (showButton) {
          <button
            type="button"
            theme="dialogue"
            [attr.data-automation-id]="'krel-tip-well-button-' + name"
            (click)="hideTip()"
          >
            {{ buttonText }}
          </button>
        }
      </div>
    }
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class KrelTipWell implements OnInit {
  /** Names the stored dismissal and the automation ids; a random number 0-100 when empty. */
  @Input() name?: string | number | null;
  @Input() tip?: string | null;
  /** The dismiss button's label; the label service's "Ok, Got it" when empty. */
  @Input() buttonText?: string | null;
  /** The icon name, shown with the "vti-" prefix. */
  @Input() icon?: string | null;
  /** True: the tip is plain text; false: cleaned markup. */
  @Input() sanitize = true;
  /** Raised after a dismissal. */
  @Output() readonly confirmed = new EventEmitter<void>();

  isActive = true;
  localStorageKey = '';
  readonly isLocalStorageEnabled: boolean;

  // Unbound, the button shows; bound, only true or the text "true" shows it.
  private buttonInput: unknown = true;
  private htmlSource?: string;
  private htmlCache = '';

  constructor(
    @Inject(LabelService) private readonly labels: LabelService,
    private readonly globalRef: GlobalRef,
  ) {
    this.isLocalStorageEnabled = this.probeStorage();
  }

  @Input()
  set button(value: boolean | string | null | undefined) {
    this.buttonInput = value;
  }
  get button(): boolean {
    return this.showButton;
  }

  get showButton(): boolean {
    return this.buttonInput === true || this.buttonInput === 'true';
  }

  ngOnInit(): void {
    this.tip = this.tip || '';
    this.buttonText = this.buttonText || this.labels.okGotIt;
    this.icon = this.icon || null;
    if (this.name === undefined || this.name === null || this.name === '') {
      this.name = Math.round(100 * Math.random());
    }
    this.localStorageKey = STORAGE_PREFIX + this.name;
    if (this.isLocalStorageEnabled) {
      try {
        this.isActive = JSON.parse(this.storage!.getItem(this.localStorageKey) ?? 'null') !== false;
      } catch {
        this.isActive = true;
      }
    }
  }

  /** The tip as cleaned markup; made again only when the tip text changed. */
  get tipWithStyles(): string {
    const tip = this.tip ?? '';
    if (tip !== this.htmlSource) {
      this.htmlSource = tip;
      this.htmlCache = cleanMarkup(tip, 'inline');
    }
    return this.htmlCache;
  }

  hideTip(): void {
    if (this.isLocalStorageEnabled) {
      try {
        this.storage!.setItem(this.localStorageKey, JSON.stringify(false));
      } catch {
        // A store that fills up later keeps the dismissal for this element only.
      }
    }
    this.isActive = false;
    this.confirmed.emit();
  }

  private get storage(): Storage | undefined {
    return (this.globalRef.nativeGlobal as unknown as { localStorage?: Storage }).localStorage;
  }

  private probeStorage(): boolean {
    let storage: Storage | undefined;
    try {
      storage = this.storage;
    } catch {
      storage = undefined;
      console.warn(PRIVATE_MODE_WARNING);
      return false;
    }
    if (!storage) {
      return false;
    }
    try {
      storage.setItem('lsTest', '1');
      storage.removeItem('lsTest');
      return true;
    } catch {
      console.warn(PRIVATE_MODE_WARNING);
      return false;
    }
  }
}
