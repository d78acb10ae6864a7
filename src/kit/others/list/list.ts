import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnChanges,
  OnInit,
} from '@angular/core';

/** How a list or an item's content lays out its children. */
export type KrelListDirection = 'vertical' | 'horizontal';

// The direction classes that a list and an item's content share.
const DIRECTION_HOST = {
  '[class.vertical-list]': 'direction === "vertical"',
  '[class.horizontal-list]': 'direction === "horizontal"',
};

/** A list of `krel-list-item`s in a column or a row. */
@Component({
  selector: 'krel-list',
  template: '<ng-content></ng-content>',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { ...DIRECTION_HOST, '[attr.theme]': 'theme || null' },
})
export class KrelList {
  /** "vertical" or "horizontal"; none by default, which sets neither list class. */
  @Input() direction?: KrelListDirection | string | null;
  /** Mirrored as the host's `theme` attribute; none by default. */
  @Input() theme?: string | null;

  constructor(public element: ElementRef<HTMLElement>) {}
}

/** One entry of a list, with header, content, other and end slots in that order. */
@Component({
  selector: 'krel-list-item',
  template: `
    <div class="list-item" [class.avatar]="avatar">
      <ng-content select="item-header"></ng-content>
      <ng-content select="item-content"></ng-content>
      <ng-content></ng-content>
      <ng-content select="item-end"></ng-content>
    </div>
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KrelListItem implements OnInit {
  /** True when an `item-avatar` lay inside the item at initialisation; decided once. */
  avatar = false;

  constructor(private element: ElementRef<HTMLElement>) {}

  ngOnInit(): void {
    this.avatar = this.element.nativeElement.querySelector('item-avatar') !== null;
  }
}

/** The round icon of a list item, coloured by its bare icon name. */
@Component({
  selector: 'item-avatar',
  template: `
    @if (iconClass) {
      <i theme="contained" [class]="classMap"></i>
    }
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemAvatar implements OnInit, OnChanges {
  /** The bare icon name ("job"); none draws nothing. */
  @Input() icon?: string | null;

  iconClass?: string;
  classMap: string[] = [];

  ngOnInit(): void {
    this.update();
  }

  ngOnChanges(): void {
    this.update();
  }

  private update(): void {
    this.iconClass = this.icon ? `vti-${this.icon}` : undefined;
    // A several-word icon ("person contact") adds each word as a class of its own.
    this.classMap =
      this.iconClass && this.icon
        ? [...new Set(`${this.iconClass} ${this.icon}`.split(/\s+/).filter(Boolean))]
        : [];
  }
}

/** The title line of a list item. */
@Component({
  selector: 'item-title',
  template: '<h6><ng-content></ng-content></h6>',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemTitle {}

/** The header row of a list item: avatar, title, then anything else. */
@Component({
  selector: 'item-header',
  template: `
    <ng-content select="item-avatar"></ng-content>
    <ng-content select="item-title"></ng-content>
    <ng-content></ng-content>
  `,
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemHeader {}

/** The body of a list item, laid out like a list. */
@Component({
  selector: 'item-content',
  template: '<ng-content></ng-content>',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: DIRECTION_HOST,
})
export class ItemContent {
  /** "vertical" or "horizontal"; none by default. */
  @Input() direction?: KrelListDirection | string | null;
}

/** The trailing part of a list item. */
@Component({
  selector: 'item-end',
  template: '<ng-content></ng-content>',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemEnd {}
