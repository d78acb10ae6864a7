import {
  Component,
  Directive,
  EventEmitter,
  Input,
  Output,
  booleanAttribute,
  inject,
} from '@angular/core';

/** Shows one content pane at a time. */
@Component({
  selector: 'krel-nav-outlet',
  standalone: false,
  template: '<ng-content></ng-content>',
})
export class NavOutlet {
  /** The panes, in order of creation. */
  readonly items: NavContent[] = [];

  show(index: number): void {
    this.items.forEach((pane, at) => (pane.active = at === index));
  }

  add(pane: NavContent): void {
    this.items.push(pane);
    if (this.items.length === 1) {
      pane.active = true;
    }
  }
}

/** A pane of an outlet; only the active one is shown. */
@Component({
  selector: 'krel-nav-content',
  standalone: false,
  host: { role: 'tabpanel', '[class.active]': 'active', '[attr.hidden]': 'active ? null : ""' },
  template: '<ng-content></ng-content>',
})
export class NavContent {
  /** Whether the pane is shown; default false. */
  @Input() active = false;

  constructor() {
    inject(NavOutlet, { optional: true })?.add(this);
  }
}

/** A row of tab items that selects one at a time and shows the matching pane of its outlet. */
@Component({
  selector: 'krel-nav',
  standalone: false,
  host: {
    role: 'tablist',
    '[attr.theme]': 'theme || null',
    '[attr.direction]': 'direction || null',
    '[class.condensed]': 'condensed',
  },
  template: '<ng-content></ng-content>',
})
export class TabNav {
  /** "white" or "color"; default none. */
  @Input() theme = '';
  /** "vertical" or none. */
  @Input() direction = '';
  /** The compact look; default false. */
  @Input({ transform: booleanAttribute }) condensed = false;
  /** The outlet whose panes follow the tabs. */
  @Input() outlet?: NavOutlet | null;

  /** The tab items, in order of creation. */
  readonly items: KrelTabItem[] = [];

  select(item: KrelTabItem): void {
    this.items.forEach((entry) => (entry.active = false));
    item.active = true;
    this.outlet?.show(this.items.indexOf(item));
    // Nudging the indicator's opacity makes the browser repaint its move.
    const indicator = document.querySelector<HTMLElement>('krel-tab-link.active span.indicator');
    if (indicator) {
      indicator.style.opacity = '0.99';
      setTimeout(() => (indicator.style.opacity = '1'), 10);
    }
  }

  add(item: KrelTabItem): void {
    this.items.push(item);
    if (this.items.length === 1) {
      item.active = true;
    }
  }
}

/** What the three kinds of tab item share: they join their nav and select through it. */
@Directive({
  host: {
    role: 'tab',
    '[class.active]': 'active',
    '[class.disabled]': 'disabled',
    '[attr.aria-selected]': 'active',
    '[attr.aria-disabled]': 'disabled',
    '[attr.tabindex]': 'disabled ? -1 : 0',
    '(click)': 'select()',
    '(keydown.enter)': 'select()',
    '(keydown.space)': '$event.preventDefault(); select()',
  },
})
export abstract class KrelTabItem {
  /** Whether the item is selected; default false. */
  @Input() active = false;
  /** A disabled item cannot be selected; default false. */
  @Input({ transform: booleanAttribute }) disabled = false;

  readonly nav = inject(TabNav);

  constructor() {
    this.nav.add(this);
  }

  select(): void {
    if (!this.disabled) {
      this.nav.select(this);
    }
  }
}

/** A text tab; it says it becomes active before it is selected. */
@Component({
  selector: 'krel-tab',
  standalone: false,
  template: '<ng-content></ng-content>',
})
export class KrelTab extends KrelTabItem {
  /** Emits true just before the tab is selected. */
  @Output() readonly activeChange = new EventEmitter<boolean>();

  override select(): void {
    if (!this.disabled) {
      this.activeChange.emit(true);
      this.nav.select(this);
    }
  }
}

/** A tab drawn as a button. */
@Component({
  selector: 'krel-tab-button',
  standalone: false,
  template: '<ng-content></ng-content>',
})
export class KrelTabButton extends KrelTabItem {}

/** A tab drawn as a link with a sliding indicator. */
@Component({
  selector: 'krel-tab-link',
  standalone: false,
  template: '<span class="label"><ng-content></ng-content></span><span class="indicator"></span>',
})
export class KrelTabLink extends KrelTabItem {}

/** A heading that opens a given pane of an outlet. */
@Component({
  selector: 'krel-nav-header',
  standalone: false,
  host: {
    role: 'button',
    tabindex: '0',
    '[class.active]': 'active',
    '(click)': 'show()',
    '(keydown.enter)': 'show()',
  },
  template: '<ng-content></ng-content>',
})
export class NavHeader {
  /** Whether the header is marked; default false. */
  @Input() active = false;
  /** The outlet holding the pane. */
  @Input() outlet?: NavOutlet | null;
  /** The pane it opens. */
  @Input() forElement?: NavContent | null;

  show(): void {
    try {
      const index = this.outlet!.items.indexOf(this.forElement!);
      if (index >= 0) {
        this.outlet!.show(index);
      }
    } catch {
      // Without an outlet or a pane there is nothing to open.
    }
  }
}
