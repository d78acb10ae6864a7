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

  constructor(element: ElementRef<HTMLElement>) {
    this.element = element;
  }

  /** Sets `active` to `force` when given, else flips it, and follows window clicks while active. */
  toggleActive(_event?: Event, force?: boolean): void {
    this.active = force !== undefined ? force : !this.active;
    const view = this.windowOf();
    if (this.active) {
      view?.addEventListener('click', this.clickHandler);
    } else {
      view?.removeEventListener('click', this.clickHandler);
    }
    this.onActiveChange.emit(this.active);
  }

  ngOnDestroy(): void {
    this.windowOf()?.removeEventListener('click', this.clickHandler);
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
