import {
  Directive,
  ElementRef,
  EventEmitter,
  NgModule,
  NgZone,
  OnDestroy,
  Output,
} from '@angular/core';

/** How long a pointer must stay down to make a press. */
export const PRESS_TIME_MS = 500;
/** How far the pointer may wander before the press is off. */
const SLOP_PX = 10;

/**
 * A long press from pointer events: `press` once the pointer has been held `PRESS_TIME_MS`, then
 * `pressup` when that pointer is released. Moving away, cancelling or releasing early is no press.
 */
@Directive({
  selector: '[appPress]',
  standalone: false,
  host: {
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'up()',
    '(pointercancel)': 'cancel()',
    '(pointerleave)': 'cancel()',
  },
})
export class PressDirective implements OnDestroy {
  @Output() readonly press = new EventEmitter<PointerEvent>();
  @Output() readonly pressup = new EventEmitter<void>();

  private timer?: ReturnType<typeof setTimeout>;
  private origin?: { x: number; y: number };
  private pressed = false;

  constructor(
    readonly element: ElementRef<HTMLElement>,
    private readonly zone: NgZone,
  ) {}

  down(event: PointerEvent): void {
    this.cancel();
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.pressed = true;
      this.zone.run(() => this.press.emit(event));
    }, PRESS_TIME_MS);
  }

  move(event: PointerEvent): void {
    if (!this.timer || !this.origin) return;
    const dx = event.clientX - this.origin.x;
    const dy = event.clientY - this.origin.y;
    if (Math.hypot(dx, dy) > SLOP_PX) this.cancel();
  }

  up(): void {
    const pressed = this.pressed;
    this.cancel();
    if (pressed) this.pressup.emit();
  }

  cancel(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.origin = undefined;
    this.pressed = false;
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}

/** Gives the views of a module the long-press directive. */
@NgModule({ declarations: [PressDirective], exports: [PressDirective] })
export class PressModule {}
