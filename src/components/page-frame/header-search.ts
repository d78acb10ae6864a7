import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TolmarkModule } from '@i18n';

/**
 * The search field of a page's header: the search icon, the "Find..." box and, while it holds
 * text, a clear button. The host is the field's bar (the page gives it its class and spacing);
 * buttons placed inside it follow the clear button.
 */
@Component({
  selector: 'app-header-search',
  standalone: true,
  imports: [FormsModule, TolmarkModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './header-search.html',
  styleUrl: './header-search.scss',
})
export class HeaderSearch {
  /** The text in the box; two-way as `[(value)]`. */
  @Input() value: string | undefined;
  /** The translation key naming the clear button: "GLOBAL.CLEAR" by default. */
  @Input() clearLabel = 'GLOBAL.CLEAR';
  /** The clear button's class: "clear" by default, "clear-search" for the padded one. */
  @Input() clearClass: 'clear' | 'clear-search' = 'clear';

  @Output() readonly valueChange = new EventEmitter<string>();
  /** Each keystroke, after `value` took the new text. */
  @Output() readonly typed = new EventEmitter<void>();
  /** Enter in the box. */
  @Output() readonly entered = new EventEmitter<void>();
  /** The clear button was pressed. */
  @Output() readonly cleared = new EventEmitter<void>();

  /** The box itself, for the page that focuses or blurs it. */
  @ViewChild('searchBox') input?: ElementRef<HTMLInputElement>;
}
