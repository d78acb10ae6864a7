import { CommonModule } from '@angular/common';
import { Component, EventEmitter, Input, NgModule, Output } from '@angular/core';
import { TolmarkModule } from '@i18n';

import { PageDataService } from '../page-data/page-data.service';
import { MenuItem, Store } from '../store/store';

/** The action of the More button. */
export const MORE_ACTION = 'menu';

/** The footer: one button per footer menu item, then More. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the footer's own element name
  selector: 'menu-toolbar',
  standalone: false,
  templateUrl: './menu-toolbar.component.html',
  styleUrl: './menu-toolbar.component.scss',
})
export class MenuToolbarComponent {
  /** Action of the button shown as active; "menu" marks More. */
  @Input() selectedMenuItem?: string;
  @Output() readonly selected = new EventEmitter<string>();

  readonly moreAction = MORE_ACTION;

  constructor(
    readonly store: Store,
    private readonly routerService: PageDataService,
  ) {}

  get items(): MenuItem[] {
    return this.store.globals.menu.primaryMenuItems;
  }

  /** The id every button carries: "buttons-" and the number of footer items. */
  get buttonId(): string {
    return `buttons-${this.items.length}`;
  }

  /** Each button's share of the row, in percent: one share per item and one for More. */
  get share(): number {
    return Math.floor(100 / (this.items.length + 1));
  }

  /** No page data survives a footer navigation, even to the page already shown. */
  open(action: string): void {
    this.routerService.deleteAllData();
    this.selected.emit(action);
  }
}

@NgModule({
  declarations: [MenuToolbarComponent],
  imports: [CommonModule, TolmarkModule],
  exports: [MenuToolbarComponent],
})
export class MenuToolbarModule {}
