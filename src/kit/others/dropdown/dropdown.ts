import {
  AfterContentInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ContentChildren,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  OnInit,
  Output,
  QueryList,
  Renderer2,
  ViewChild,
  booleanAttribute,
  inject,
} from '@angular/core';
import { Subscription } from 'rxjs';

import { KeyCodes } from '../../foundation/key-codes';
import { KitUtils } from '../../foundation/kit-utils';
import { warnOnce } from '../../foundation/warn-once';
import { KrelOverlayTemplate } from '../overlay/overlay-template';

const TERM_LIFETIME_MS = 2000;

/** What an item's `action` emits. */
export interface DropdownItemAction {
  originalEvent: Event;
}

function isTypeAheadKey(code: number): boolean {
  return (
    (code >= KeyCodes.A && code <= KeyCodes.Z) ||
    (code >= KeyCodes.ZERO && code <= KeyCodes.NINE) ||
    (code >= KeyCodes.NUM_ZERO && code <= KeyCodes.NUM_NINE) ||
    code === KeyCodes.SPACE
  );
}

// The key code only picks the branch; the character comes from the key itself, so a keypad 1
// or a shifted 9 "(" is what was typed. Without a one-character key, fall back on the code.
function typedCharacter(event: KeyboardEvent): string {
  if (event.key?.length === 1) {
    return event.key;
  }
  const code = event.keyCode;
  if (code >= KeyCodes.NUM_ZERO && code <= KeyCodes.NUM_NINE) {
    return String(code - KeyCodes.NUM_ZERO);
  }
  return String.fromCharCode(code);
}

function stop(event: Event): void {
  event.stopPropagation();
  event.preventDefault();
}

/** A button that opens a list of actions in an overlay panel, with keyboard navigation. */
@Component({
  selector: 'krel-dropdown',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(keydown)': 'onKeyDown($event)' },
  template: `
    <ng-content></ng-content>
    <krel-overlay-template
      [parent]="element"
      [position]="side"
      [scrollStrategy]="scrollStrategy"
      [width]="width > 0 ? width : undefined"
      (closing)="onPanelClosing()"
    >
      <div class="dropdown-container" tabindex="-1" (keydown)="onOverlayKeyDown($event)">
        <ng-content select="krel-dropdown-list"></ng-content>
      </div>
    </krel-overlay-template>
  `,
})
export class Dropdown implements OnInit, OnDestroy {
  /** Selector of a scrolling ancestor whose scroll acts on the panel. */
  @Input() parentScrollSelector?: string;
  /** What a scroll of that ancestor does: "close" (default) closes, anything else nothing. */
  @Input() parentScrollAction = 'close';
  /** The panel's named position (default "default"). */
  @Input() side = 'default';
  /** The panel's scroll strategy (default "reposition"). */
  @Input() scrollStrategy = 'reposition';
  /** The panel's width in pixels; -1 (default) follows the dropdown's width. */
  @Input() width = -1;
  /** No longer supported; only warns in development mode. */
  @Input({ transform: booleanAttribute }) appendToBody = false;

  /** True after opening, false after closing. */
  @Output() readonly toggled = new EventEmitter<boolean>();

  /** The overlay panel of the list. */
  @ViewChild(KrelOverlayTemplate, { static: true }) panel!: KrelOverlayTemplate;

  /** Index of the highlighted item, -1 for none. */
  activeIndex = -1;
  /** The type-ahead term. */
  filterTerm = '';

  readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private itemList: DropdownItem[] = [];
  private scrollAncestor?: Element;
  private stopButtonListener?: () => void;
  private stopScrollListener?: () => void;
  private termTimer?: ReturnType<typeof setTimeout>;
  private open = false;
  private closingHere = false;

  /** The current items, in order; writing clears the highlight index. */
  set items(items: DropdownItem[]) {
    this.itemList = [...items];
    this.activeIndex = -1;
  }
  get items(): DropdownItem[] {
    return this.itemList;
  }

  /** Whether the panel is open. */
  get panelOpen(): boolean {
    return this.panel.panelOpen;
  }

  ngOnInit(): void {
    if (this.appendToBody) {
      warnOnce("'appendToBody' has been deprecated. Please remove this attribute.");
    }
    const button = this.element.nativeElement.querySelector('button');
    if (button) {
      this.stopButtonListener = this.renderer.listen(button, 'click', () => this.togglePanel());
    }
    if (this.parentScrollSelector) {
      this.scrollAncestor = KitUtils.findAncestor(
        this.element.nativeElement,
        this.parentScrollSelector,
      );
    }
  }

  ngOnDestroy(): void {
    this.stopButtonListener?.();
    this.stopScrollListener?.();
    clearTimeout(this.termTimer);
  }

  /** Opens the panel and follows the scrolling ancestor when one closes it. */
  openPanel(): void {
    this.panel.openPanel();
    this.open = true;
    if (this.scrollAncestor && this.parentScrollAction === 'close' && !this.stopScrollListener) {
      this.stopScrollListener = this.renderer.listen(this.scrollAncestor, 'scroll', () =>
        this.closePanel(),
      );
    }
    this.changeDetector.markForCheck();
    this.toggled.emit(true);
  }

  /** Closes the panel and clears the highlight. */
  closePanel(): void {
    this.closingHere = true;
    try {
      this.panel.closePanel();
    } finally {
      this.closingHere = false;
    }
    this.afterClose();
  }

  /** Closes an open panel, opens a closed one. */
  togglePanel(): void {
    if (this.panelOpen) {
      this.closePanel();
    } else {
      this.openPanel();
    }
  }

  /** The panel closed itself (a press outside); keep the dropdown's state in step. */
  onPanelClosing(): void {
    if (!this.closingHere && this.open) {
      this.afterClose();
    }
  }

  /** Keys inside the panel: ESC and ENTER close it. */
  onOverlayKeyDown(event: KeyboardEvent): void {
    if (event.keyCode === KeyCodes.ESC || event.keyCode === KeyCodes.ENTER) {
      stop(event);
      this.closePanel();
    }
  }

  /** The dropdown's keys: ESC, ENTER, arrows, type-ahead and deletion; they act open or closed. */
  onKeyDown(event: KeyboardEvent): void {
    const code = event.keyCode;
    if (code === KeyCodes.ESC) {
      if (this.panelOpen) {
        stop(event);
        this.closePanel();
      }
    } else if (code === KeyCodes.ENTER) {
      const item = this.itemList[this.activeIndex];
      if (item) {
        stop(event);
        item.onClick(event);
      }
    } else if (code === KeyCodes.DOWN || code === KeyCodes.UP) {
      stop(event);
      this.moveHighlight(code === KeyCodes.DOWN ? 1 : -1);
    } else if (isTypeAheadKey(code)) {
      stop(event);
      this.restartTermTimer();
      this.filterTerm += typedCharacter(event);
      this.highlightMatch();
    } else if (code === KeyCodes.BACKSPACE || code === KeyCodes.DELETE) {
      stop(event);
      this.restartTermTimer();
      this.filterTerm = this.filterTerm.slice(0, -1);
    }
  }

  /** Scrolls the panel's list so that the highlighted item is at its top. */
  scrollToActive(): void {
    const container = this.panel.overlayRef?.overlayElement.querySelector('.dropdown-container');
    const item = this.itemList[this.activeIndex];
    if (container && item) {
      container.scrollTop = item.element.nativeElement.offsetTop;
    }
  }

  private afterClose(): void {
    this.open = false;
    this.stopScrollListener?.();
    this.stopScrollListener = undefined;
    this.highlight(-1);
    this.changeDetector.markForCheck();
    this.toggled.emit(false);
  }

  private highlight(index: number): void {
    const current = this.itemList[this.activeIndex];
    if (current) {
      current.active = false;
    }
    this.activeIndex = index;
    const next = this.itemList[index];
    if (next) {
      next.active = true;
    }
  }

  private moveHighlight(step: 1 | -1): void {
    const count = this.itemList.length;
    let index = this.activeIndex < 0 ? (step > 0 ? -1 : 0) : this.activeIndex;
    for (let tried = 0; tried < count; tried++) {
      index = (index + step + count) % count;
      if (!this.itemList[index].disabled) {
        this.highlight(index);
        this.scrollToActive();
        return;
      }
    }
    this.highlight(-1);
  }

  private highlightMatch(): void {
    const term = this.filterTerm.toLowerCase();
    const index = this.itemList.findIndex((item) =>
      item.text.trim().toLowerCase().startsWith(term),
    );
    if (index >= 0) {
      this.highlight(index);
      this.scrollToActive();
    }
  }

  private restartTermTimer(): void {
    clearTimeout(this.termTimer);
    this.termTimer = setTimeout(() => (this.filterTerm = ''), TERM_LIFETIME_MS);
  }
}

/** One action of a dropdown's list. */
@Component({
  selector: 'krel-dropdown-item',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    role: 'option',
    '[class.active]': 'active',
    '[class.disabled]': 'disabled',
    '[attr.aria-selected]': 'active',
    '[attr.aria-disabled]': 'disabled || null',
    '(click)': 'onClick($event)',
  },
  template: '<ng-content></ng-content>',
})
export class DropdownItem {
  /** A disabled item is skipped by the arrows and does nothing when clicked. */
  @Input({ transform: booleanAttribute }) disabled = false;
  /** Choosing the item leaves the panel open (default false). */
  @Input({ transform: booleanAttribute }) keepOpen = false;
  /** Emits when the item is chosen. */
  @Output() readonly action = new EventEmitter<DropdownItemAction>();

  readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly dropdown = inject(Dropdown);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private highlighted = false;

  /** Whether the dropdown highlights this item now. */
  set active(value: boolean) {
    this.highlighted = value;
    this.changeDetector.markForCheck();
  }
  get active(): boolean {
    return this.highlighted;
  }

  /** The item's displayed text. */
  get text(): string {
    return this.element.nativeElement.textContent ?? '';
  }

  /** Closes the panel (unless `keepOpen`) and emits `action`; a disabled item does nothing. */
  onClick(event: Event): void {
    if (this.disabled) {
      return;
    }
    if (!this.keepOpen) {
      this.dropdown.closePanel();
    }
    this.action.emit({ originalEvent: event });
  }
}

/** The list of a dropdown; hands its items to the dropdown whenever they change. */
@Component({
  selector: 'krel-dropdown-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class DropdownList implements AfterContentInit, OnDestroy {
  @ContentChildren(DropdownItem, { descendants: true }) private found!: QueryList<DropdownItem>;
  private readonly dropdown = inject(Dropdown);
  private changes?: Subscription;

  ngAfterContentInit(): void {
    this.dropdown.items = this.found.toArray();
    this.changes = this.found.changes.subscribe(() => {
      this.dropdown.items = this.found.toArray();
    });
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
  }
}
