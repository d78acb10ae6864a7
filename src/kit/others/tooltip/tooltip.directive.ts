import {
  Directive,
  ElementRef,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  ViewContainerRef,
  booleanAttribute,
  inject,
} from '@angular/core';
import {
  OverlayRef,
  createCloseScrollStrategy,
  createFlexibleConnectedPositionStrategy,
  createOverlayRef,
  createRepositionScrollStrategy,
} from '@angular/cdk/overlay';
import { ComponentPortal } from '@angular/cdk/portal';

import { KrelTooltip } from './tooltip';
import { tooltipPositions } from './tooltip-positions';

/** Shows `tooltip` in a `krel-tooltip` bubble beside its element while the pointer is over it. */
@Directive({
  selector: '[tooltip]',
  standalone: false,
  host: {
    '[attr.data-hint]': 'tooltip',
    '(mouseenter)': 'onMouseEnter()',
    '(mouseleave)': 'onMouseLeave()',
  },
})
export class TooltipDirective implements OnInit, OnDestroy {
  /** The text; nothing is shown while it is empty. */
  @Input() tooltip?: string | null;
  /** One of the eight positions around the element (default "top"). */
  @Input() position = 'top';
  /** Colour type (default "normal"). */
  @Input() type = 'normal';
  /** Width class; none keeps the text on one line. */
  @Input() size?: string;
  /** Rounded corners (default off). */
  @Input({ transform: booleanAttribute }) rounded = false;
  /** Shown from initialisation on, whatever the pointer does (default off). */
  @Input({ transform: booleanAttribute }) always = false;
  /** When off, nothing is shown (default on). */
  @Input({ transform: booleanAttribute }) active = true;
  /** Line breaks of the text are kept (default off). */
  @Input({ transform: booleanAttribute }) preline = false;
  /** No fade-in (default off). */
  @Input({ transform: booleanAttribute }) noAnimate = false;
  /** No arrow (default off). */
  @Input({ transform: booleanAttribute }) removeArrow = false;
  /** Tries twelve fallback positions when the chosen one does not fit (default off). */
  @Input({ transform: booleanAttribute }) autoPosition = false;

  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly viewContainer = inject(ViewContainerRef);
  private readonly injector = inject(Injector);
  private overlayRef?: OverlayRef;
  private portal?: ComponentPortal<KrelTooltip>;

  ngOnInit(): void {
    if (this.tooltip && this.always && this.active) {
      this.show();
    }
  }

  ngOnDestroy(): void {
    this.removeLayer();
  }

  onMouseEnter(): void {
    if (this.tooltip && this.active && !this.always) {
      this.show();
    }
  }

  onMouseLeave(): void {
    if (!this.always) {
      this.removeLayer();
    }
  }

  /** Shows the bubble in a new floating layer. */
  show(): void {
    this.removeLayer();
    const positionStrategy = createFlexibleConnectedPositionStrategy(
      this.injector,
      this.element,
    ).withPositions(tooltipPositions(this.position, this.autoPosition));
    this.overlayRef = createOverlayRef(this.injector, {
      positionStrategy,
      scrollStrategy: this.always
        ? createRepositionScrollStrategy(this.injector)
        : createCloseScrollStrategy(this.injector),
    });
    this.portal ??= new ComponentPortal(KrelTooltip, this.viewContainer);
    const bubble = this.overlayRef.attach(this.portal);
    Object.assign(bubble.instance, {
      message: this.tooltip ?? '',
      tooltipType: this.type,
      rounded: this.rounded,
      size: this.size,
      preline: this.preline,
      noAnimate: this.noAnimate,
      position: this.removeArrow ? 'no-arrow' : this.position,
    });
    bubble.changeDetectorRef.detectChanges();
  }

  /** Takes the bubble off its layer. */
  hide(): void {
    this.overlayRef?.detach();
  }

  private removeLayer(): void {
    if (this.overlayRef) {
      this.hide();
      this.overlayRef.dispose();
      this.overlayRef = undefined;
    }
  }
}
