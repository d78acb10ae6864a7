import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  booleanAttribute,
  inject,
} from '@angular/core';

/** A side of the anchor. */
export type PopoverPlacement = 'top' | 'bottom' | 'left' | 'right';

/** The object that created a popover's content. */
export interface PopoverAnchor {
  getElement(): HTMLElement | null | undefined;
  hide(): void;
}

/** A box in pixels. */
export interface PopoverBox {
  width: number;
  height: number;
  top: number;
  left: number;
}

const OUT_OF_SIGHT = -10000;

/** A floating content box on one side of an anchor, taking the other side when it would not fit. */
@Component({
  selector: 'krel-popover-content',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The box's bindings sit in the component's own view, so its re-render after showing applies them.
  template: `
    <div
      #box
      class="popover"
      role="tooltip"
      [attr.placement]="effectivePlacement"
      [class.animation]="animation"
      [style.top.px]="top"
      [style.left.px]="left"
      [style.display]="displayType"
    >
      <div class="popover-arrow"></div>
      <div class="popover-content"><ng-content></ng-content></div>
    </div>
  `,
})
export class PopoverContent implements AfterViewInit {
  /** Side of the anchor (default "top"). */
  @Input() placement: PopoverPlacement = 'top';
  /** Kept for the content's look (default true). */
  @Input({ transform: booleanAttribute }) animation = true;
  /** The anchor object that created this content. */
  @Input() popover?: PopoverAnchor;
  /** Announced by anchors; the content itself never emits it. */
  @Output() readonly onCloseFromOutside = new EventEmitter<void>();

  /** Position of the box; -10000 puts it out of sight. */
  top = OUT_OF_SIGHT;
  left = OUT_OF_SIGHT;
  /** "none" until first shown, then "block". */
  displayType = 'none';
  /** Whether `hide` hid the box. */
  isHidden = false;
  /** The side actually taken at the last showing. */
  effectivePlacement: PopoverPlacement = 'top';

  @ViewChild('box', { static: true }) private box!: ElementRef<HTMLElement>;
  private readonly changeDetector = inject(ChangeDetectorRef);

  ngAfterViewInit(): void {
    this.show();
    this.changeDetector.detectChanges();
  }

  /** Shows when hidden, hides when shown. */
  toggle(): void {
    if (this.isHidden) {
      this.show();
    } else {
      this.hide();
    }
  }

  /** Places the box beside its anchor; without an anchor element nothing changes. */
  show(): void {
    const anchor = this.popover?.getElement();
    if (!anchor) {
      return;
    }
    const box = this.box.nativeElement;
    // Measured while displayed: a box that is not displayed has no size.
    box.style.display = 'block';
    const placement = this.getEffectivePlacement(this.placement, anchor, box);
    const place = this.placeBox(anchor, box, placement);
    this.effectivePlacement = placement;
    this.displayType = 'block';
    this.top = place.top;
    this.left = place.left;
    this.isHidden = false;
    this.changeDetector.markForCheck();
  }

  /** Moves the box out of sight and hides its anchor. */
  hide(): void {
    this.top = OUT_OF_SIGHT;
    this.left = OUT_OF_SIGHT;
    this.isHidden = true;
    this.changeDetector.markForCheck();
    this.popover?.hide();
  }

  /** Moves the box out of sight, for the anchor's own hiding. */
  hideFromPopover(): void {
    this.top = OUT_OF_SIGHT;
    this.left = OUT_OF_SIGHT;
    this.changeDetector.markForCheck();
  }

  /** The element's offset from its positioned parent. */
  position(element: HTMLElement): PopoverBox {
    const own = this.offset(element);
    const parent = this.parentOffsetEl(element);
    if (!(parent instanceof HTMLElement)) {
      return own;
    }
    const parentBox = this.offset(parent);
    const parentTop = parentBox.top + parent.clientTop - parent.scrollTop;
    const parentLeft = parentBox.left + parent.clientLeft - parent.scrollLeft;
    return {
      width: own.width,
      height: own.height,
      top: own.top - parentTop,
      left: own.left - parentLeft,
    };
  }

  /** The element's box in page coordinates. */
  offset(element: HTMLElement): PopoverBox {
    const rect = element.getBoundingClientRect();
    const doc = element.ownerDocument;
    const view = doc.defaultView;
    const scrollTop = view?.pageYOffset ?? doc.documentElement.scrollTop;
    const scrollLeft = view?.pageXOffset ?? doc.documentElement.scrollLeft;
    return {
      width: rect.width || element.offsetWidth,
      height: rect.height || element.offsetHeight,
      top: rect.top + scrollTop,
      left: rect.left + scrollLeft,
    };
  }

  /** The nearest ancestor that is positioned, or the document. */
  parentOffsetEl(element: HTMLElement): HTMLElement | Document {
    const doc = element.ownerDocument;
    let parent: HTMLElement | Document = (element.offsetParent as HTMLElement | null) ?? doc;
    while (parent !== doc && this.isStaticPositioned(parent as HTMLElement)) {
      parent = ((parent as HTMLElement).offsetParent as HTMLElement | null) ?? doc;
    }
    return parent;
  }

  /** Whether the element's position is "static" (or not given). */
  isStaticPositioned(element: HTMLElement): boolean {
    return (this.getStyle(element, 'position') || 'static') === 'static';
  }

  /** The element's current style, else its computed style, else its inline style. */
  getStyle(element: HTMLElement, property: string): string {
    const current = (element as HTMLElement & { currentStyle?: Record<string, string> })
      .currentStyle;
    if (current) {
      return current[property];
    }
    const view = element.ownerDocument.defaultView;
    if (view?.getComputedStyle) {
      return view.getComputedStyle(element).getPropertyValue(property);
    }
    return element.style.getPropertyValue(property);
  }

  /** The placement, or its opposite when the box would leave the window on that side. */
  getEffectivePlacement(
    placement: PopoverPlacement,
    anchor: HTMLElement,
    box: HTMLElement,
  ): PopoverPlacement {
    const anchorRect = anchor.getBoundingClientRect();
    const boxRect = box.getBoundingClientRect();
    const view = anchor.ownerDocument.defaultView;
    const innerHeight = view?.innerHeight ?? 0;
    const innerWidth = view?.innerWidth ?? 0;
    if (placement === 'top' && anchorRect.top - boxRect.height < 0) {
      return 'bottom';
    }
    if (placement === 'bottom' && anchorRect.bottom + boxRect.height > innerHeight) {
      return 'top';
    }
    if (placement === 'left' && anchorRect.left - boxRect.width < 0) {
      return 'right';
    }
    if (placement === 'right' && anchorRect.right + boxRect.width > innerWidth) {
      return 'left';
    }
    return placement;
  }

  private placeBox(
    anchor: HTMLElement,
    box: HTMLElement,
    placement: PopoverPlacement,
  ): { top: number; left: number } {
    const at = this.position(anchor);
    const width = box.offsetWidth;
    const height = box.offsetHeight;
    switch (placement) {
      case 'bottom':
        return { top: at.top + at.height, left: at.left + at.width / 2 - width / 2 };
      case 'left':
        return { top: at.top + at.height / 2 - height / 2, left: at.left - width };
      case 'right':
        return { top: at.top + at.height / 2 - height / 2, left: at.left + at.width };
      default:
        return { top: at.top - height, left: at.left + at.width / 2 - width / 2 };
    }
  }
}
