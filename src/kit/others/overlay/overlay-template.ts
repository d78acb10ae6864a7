import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Injector,
  Input,
  NgZone,
  OnDestroy,
  Output,
  TemplateRef,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { coerceElement } from '@angular/cdk/coercion';
import {
  FlexibleConnectedPositionStrategy,
  OverlayRef,
  createFlexibleConnectedPositionStrategy,
  createOverlayRef,
} from '@angular/cdk/overlay';
import { TemplatePortal } from '@angular/cdk/portal';
import { Subscription, filter, fromEvent, merge, switchMap, take } from 'rxjs';

import { overlayPanelPositions } from './overlay-positions';
import { overlayScrollStrategy } from './overlay-scroll';

// A counter, not the clock: two panels made in one render must not share an element id.
let nextPanelId = 0;

/** The kit's pop-up panel: its content floats in a layer connected to `parent`. */
@Component({
  selector: 'krel-overlay-template',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-template>
      <div class="krel-overlay-panel" role="listbox" [id]="id">
        <ng-content></ng-content>
      </div>
    </ng-template>
  `,
})
export class KrelOverlayTemplate implements OnDestroy {
  /** Named position of the panel (default "default"); see `overlayPanelPositions`. */
  @Input() position = 'default';
  /** "reposition" (default), "block", or any other value to close on scroll. */
  @Input() scrollStrategy = 'reposition';
  /** Panel width in pixels; none follows the parent's width at each opening. */
  @Input() width?: number;
  /** Panel height in pixels; none leaves it to the content. */
  @Input() height?: number;
  /** Whether a press inside the open panel emits `select` (default true). */
  @Input() closeOnSelect = true;

  /** The press (mouse down or touch end) that landed inside the open panel. */
  @Output() readonly select = new EventEmitter<Event>();
  /** Emits true each time `closePanel` runs. */
  @Output() readonly closing = new EventEmitter<boolean>();

  /** Id of the panel element. */
  readonly id = `krel-overlay-${nextPanelId++}`;

  /** The floating layer; made on the first opening and kept until destruction. */
  overlayRef?: OverlayRef;

  @ViewChild(TemplateRef, { static: true }) private template!: TemplateRef<unknown>;

  private readonly injector = inject(Injector);
  private readonly zone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly document = inject(DOCUMENT, { optional: true });
  private portal?: TemplatePortal;
  private positionStrategy?: FlexibleConnectedPositionStrategy;
  private pressWatch?: Subscription;
  private positionTimer?: ReturnType<typeof setTimeout>;
  private parentElement?: HTMLElement;

  /** The element the panel is connected to; setting it re-measures an existing layer. */
  @Input()
  set parent(value: HTMLElement | ElementRef<HTMLElement> | null | undefined) {
    this.parentElement = value ? coerceElement(value) : undefined;
    if (this.overlayRef && this.parentElement) {
      this.positionStrategy?.setOrigin(this.parentElement);
      this.remeasure();
    }
  }
  get parent(): HTMLElement | undefined {
    return this.parentElement;
  }

  /** Whether the panel is attached to its layer now. */
  get panelOpen(): boolean {
    return !!this.overlayRef?.hasAttached();
  }

  /** Shows the panel, creating the layer on first use and re-measuring it afterwards. */
  openPanel(): void {
    const overlayRef = this.overlayRef ?? this.createLayer();
    if (overlayRef !== this.overlayRef) {
      this.overlayRef = overlayRef;
    } else {
      this.remeasure();
    }
    if (!overlayRef.hasAttached()) {
      this.portal ??= new TemplatePortal(this.template, this.viewContainer);
      overlayRef.attach(this.portal);
      this.watchClosingPresses();
    }
    this.changeDetector.markForCheck();
    clearTimeout(this.positionTimer);
    // Once the content has rendered its size is known, so place the layer again.
    this.positionTimer = setTimeout(() => this.overlayRef?.updatePosition());
  }

  /** Hides the panel when it is open, then emits `closing` in any case. */
  closePanel(): void {
    this.zone.run(() => {
      if (this.overlayRef?.hasAttached()) {
        this.overlayRef.detach();
        this.stopWatching();
      }
      this.changeDetector.markForCheck();
      this.closing.emit(true);
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.positionTimer);
    if (this.overlayRef) {
      this.closePanel();
      this.overlayRef.dispose();
      this.overlayRef = undefined;
    }
    this.stopWatching();
  }

  private createLayer(): OverlayRef {
    const parent = this.requireParent();
    this.positionStrategy = createFlexibleConnectedPositionStrategy(this.injector, parent)
      .withPositions(overlayPanelPositions(this.position))
      .withFlexibleDimensions(false);
    return createOverlayRef(this.injector, {
      positionStrategy: this.positionStrategy,
      scrollStrategy: overlayScrollStrategy(this.injector, this.scrollStrategy),
      width: this.width ?? parent.getBoundingClientRect().width,
      height: this.height,
      hasBackdrop: false,
      direction: 'ltr',
    });
  }

  private remeasure(): void {
    if (!this.overlayRef) {
      return;
    }
    const width = this.width ?? this.requireParent().getBoundingClientRect().width;
    this.overlayRef.updateSize(
      this.height === undefined ? { width } : { width, height: this.height },
    );
    this.overlayRef.updatePosition();
    this.changeDetector.markForCheck();
  }

  private requireParent(): HTMLElement {
    if (!this.parentElement) {
      throw new Error('krel-overlay-template needs its parent element before the panel opens.');
    }
    return this.parentElement;
  }

  private watchClosingPresses(): void {
    this.stopWatching();
    const doc = this.document;
    if (!doc) {
      return;
    }
    // Only after the current update has settled, so the press that opened the panel is past.
    this.pressWatch = this.zone.onStable
      .pipe(
        take(1),
        switchMap(() =>
          merge(fromEvent<Event>(doc, 'mousedown'), fromEvent<Event>(doc, 'touchend')),
        ),
        filter(() => this.panelOpen),
      )
      .subscribe((event) => this.judgePress(event));
  }

  private judgePress(event: Event): void {
    const target = event.target as Node | null;
    const pane = this.overlayRef?.overlayElement;
    const inPanel = !!target && !!pane?.contains(target);
    if (inPanel) {
      if (this.closeOnSelect) {
        // The document listener runs outside the zone; bound views must see the choice.
        this.zone.run(() => this.select.emit(event));
      }
      return;
    }
    if (target && this.parentElement?.contains(target)) {
      return;
    }
    this.closePanel();
  }

  private stopWatching(): void {
    this.pressWatch?.unsubscribe();
    this.pressWatch = undefined;
  }
}
