import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
} from '@angular/core';

/** An icon named by an input or by its own text (`<krel-icon>job</krel-icon>`). */
@Component({
  selector: 'krel-icon',
  template: `<i [class]="iconName" aria-hidden="true"></i
    ><span hidden><ng-content></ng-content></span>`,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[attr.size]': 'size',
    '[attr.role]': 'role',
    '[attr.aria-label]': 'ariaLabel || null',
  },
})
export class KrelIcon implements AfterViewInit {
  /** "small", "medium" or "large"; default "medium". */
  @Input() size = 'medium';
  /** The host's role; default "img". */
  @Input() role = 'img';
  /** The aria label. */
  ariaLabel?: string;
  /** The icon class, "vti-" and the name. */
  iconName?: string;

  constructor(
    public element: ElementRef<HTMLElement>,
    public changeDetector: ChangeDetectorRef,
  ) {}

  /** The text a screen reader gives the icon. */
  @Input()
  get alt(): string | undefined {
    return this.ariaLabel;
  }
  set alt(value: string | undefined) {
    this.ariaLabel = value;
  }

  /** The icon class; setting a bare name stores it prefixed with "vti-". */
  @Input()
  get name(): string | undefined {
    return this.iconName;
  }
  set name(value: string | undefined) {
    this.iconName = `vti-${value}`;
  }

  ngAfterViewInit(): void {
    const text = (this.element.nativeElement.textContent ?? '').trim();
    if (text) {
      // Changing the view's own binding while it is being checked would fail the check.
      Promise.resolve().then(() => {
        this.name = text;
        this.changeDetector.markForCheck();
      });
    }
  }
}
