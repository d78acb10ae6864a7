import { Directive, ElementRef, EventEmitter, OnDestroy, Output } from '@angular/core';

/** Base of components with an `active` state that a click anywhere outside them switches off. */
@Directive()
export abstract class OutsideClick implements OnDestroy {
  /** Whether the component is active; false at start. */
  active = false;
  /** The value of `active` after each toggle, also when it did not change. */
  @Output() readonly onActiveChange = new EventEmitter<boolean>();
  /** The host element. */
  readonly element: ElementRef<HTMLElement>;
  /** A second element whose inside also counts as inside. */
  otherElement?: ElementRef<HTMLElement>;

  // One bound handler, so the very listener that was added is the one removed.
  private readonly clickHandler = (event: Event) => this.handleWindowClick(event);
  // The window followed, if any: most hosts (every field of a form) are never activated and
  // need not reach the window at all, also not to stop listening when they go.
  private followed: Window | null = null;

  constructor(element: ElementRef<HTMLElement>) {
    this.element = element;
  }

  /** Sets `active` to `force` when given, else flips it, and follows window clicks while active. */
  toggleActive(_event?: Event, force?: boolean): void {
    this.active = force !== undefined ? force : !this.active;
    if (this.active) {
      this.followed ??= this.windowOf();
      this.followed?.addEventListener('click', this.clickHandler);
    } else {
      this.stopFollowing();
    }
    this.onActiveChange.emit(this.active);
  }

  ngOnDestroy(): void {
    this.stopFollowing();
  }

  private stopFollowing(): void {
    this.followed?.removeEventListener('click', this.clickHandler);
    this.followed = null;
  }

  private handleWindowClick(event: Event): void {
    const target = event.target as Node | null;
    const inside =
      !!target &&
      (this.element.nativeElement.contains(target) ||
        !!this.otherElement?.nativeElement.contains(target));
    if (!inside) {
      this.toggleActive(event, false);
    }
  }

  private windowOf(): Window | null {
    return this.element.nativeElement.ownerDocument?.defaultView ?? null;
  }
}
