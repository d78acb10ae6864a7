import {
  ChangeDetectionStrategy,
  Component,
  EventEmitter,
  Input,
  OnChanges,
  OnInit,
  Output,
  SecurityContext,
  booleanAttribute,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

import { LabelService } from '../../foundation/label-service';
import { cleanMarkup } from '../../foundation/markup-cleaner';

/** The service that launched a toast, which it asks to hide it. */
export interface KrelToastParent {
  hide(toast: KrelToast): void;
}

/** A short notice: icon, title, message, link field, close icon and the page's own content. */
@Component({
  selector: 'krel-toast',
  template: `
    <div class="toast-icon"><i [class]="iconClass"></i></div>
    <div class="toast-content">
      @if (title) {
        <h5>{{ title }}</h5>
      }
      @if (safeMessage) {
        <p [class.message-only]="!title" [innerHTML]="safeMessage"></p>
      }
      @if (link) {
        <div class="link-generated">
          <input
            type="text"
            readonly
            [value]="link"
            [attr.aria-label]="title || link"
            (focus)="selectAll($event)"
          />
        </div>
      }
      <div class="dialogue"><ng-content></ng-content></div>
    </div>
    @if (isCloseable) {
      <div
        class="close-icon"
        role="button"
        tabindex="0"
        [attr.aria-label]="labels.close"
        (click)="close($event)"
        (keydown.enter)="close($event)"
      >
        <i class="vti-times"></i>
      </div>
    }
  `,
  standalone: false,
  // The service changes a launched toast's fields directly, so no input change marks it.
  changeDetection: ChangeDetectionStrategy.Default,
  host: {
    '[attr.class]': 'hostClass',
    '[attr.position]': 'position || null',
    '(click)': 'onHostClick($event)',
  },
})
export class KrelToast implements OnInit, OnChanges {
  /** The theme class of an embedded toast; default "danger". */
  @Input() theme = 'danger';
  /** The bare icon name of an embedded toast; default "caution". */
  @Input() icon = 'caution';
  /** The heading; none by default. */
  @Input() title?: string | null;
  /** The link field's text; none by default. */
  @Input() link?: string | null;
  /** Lays the page's content box beside the text; default false. */
  @Input({ transform: booleanAttribute }) hasDialogue = false;
  /** Shows the close icon and ignores clicks on the body; default false. */
  @Input({ transform: booleanAttribute }) isCloseable = false;
  /** Mirrored as the host's `position` attribute ("fixedTop" makes a bar at the top of the page). */
  @Input() position?: string | null;
  /** Emitted with {closed: true} when a toast no service launched is dismissed. */
  @Output() closed = new EventEmitter<{ closed: true }>();

  /** Displayed. */
  show = false;
  /** Slid into place. */
  animate = false;
  /** The service that launched the toast. */
  parent?: KrelToastParent;
  /** True for toasts made by the service. */
  launched = false;
  /** Set by the service. */
  hideDelay?: number;
  /** "vti-" and the icon name. */
  iconClass = '';
  /** The full class list of the toast element. */
  alertTheme = '';
  /** The message after sanitising. */
  safeMessage = '';

  constructor(
    private sanitizer: DomSanitizer,
    public labels: LabelService,
  ) {}

  /** The body as HTML; stored cleaned, so script and active content never reach the page. */
  @Input()
  set message(html: string | null | undefined) {
    const cleaned = cleanMarkup(html || '', 'record');
    this.safeMessage = this.sanitizer.sanitize(SecurityContext.HTML, cleaned) ?? '';
  }

  get hostClass(): string {
    return this.alertTheme + (this.show ? ' show' : '') + (this.animate ? ' animate' : '');
  }

  ngOnInit(): void {
    if (!this.launched) {
      this.embed();
    }
  }

  ngOnChanges(): void {
    this.embed();
  }

  /** Dismisses the toast on a click on its body, unless it is closeable. */
  clickHandler(event?: Event): void {
    if (this.isCloseable) {
      return;
    }
    this.close(event);
  }

  /** Dismisses the toast: a launched one hides, any other tells its page. */
  close(event?: Event): void {
    event?.stopPropagation();
    event?.preventDefault();
    if (this.launched && this.parent) {
      this.parent.hide(this);
    } else {
      this.closed.emit({ closed: true });
    }
  }

  onHostClick(event: Event): void {
    // A press in the link field selects the link; dismissing would take it away mid-selection.
    const target = event.target as Element | null;
    if (target?.closest?.('.link-generated')) {
      return;
    }
    this.clickHandler(event);
  }

  selectAll(event: Event): void {
    (event.target as HTMLInputElement).select();
  }

  private embed(): void {
    this.iconClass = `vti-${this.icon}`;
    this.alertTheme = `${this.theme} toast-container embedded${this.hasDialogue ? ' dialogue' : ''}`;
  }
}
