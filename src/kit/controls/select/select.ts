/*
 * Shows a list of choices in an overlay, keeps one of them chosen, and reports it to the form and
 * to the caller. Each input change rebuilds the shown list from `options` and then reapplies the
 * remembered `model`, so a choice outlives a new list. Clicks, arrow keys, type-ahead and written
 * values all end in `select`, which moves the active mark; its `notify` flag separates a user's
 * choice from a value the form writes. A header row can take the text of a new item, which is
 * chosen once a later list carries it. Rebuilding must come before any lookup, because positions
 * refer to the rebuilt list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { FocusMonitor } from '@angular/cdk/a11y';
import { Subscription } from 'rxjs';

import { KeyCodes } from '../../foundation/key-codes';
import { KitUtils } from '../../foundation/kit-utils';
import { DisableableChoiceAccessor } from '../choice-accessor';
import { LabelService } from '../../foundation/label-service';
import { KrelOverlayTemplate } from '../../others/overlay/overlay-template';
import { valueAccessorOf } from '../value-accessor';
import { highlightTerm } from './highlight';

/**
 * How long typed letters keep adding up to one search term; each further key starts the time
 * again.
 */
const TERM_LIFETIME_MS = 2000;

/** One choice of a `krel-select`. */
export interface KrelSelectOption {
  label: unknown;
  value: unknown;
  /** Not offered in the list; a value equal to it is still shown as chosen. */
  readOnly?: boolean;
  /** Written by the select: true on the chosen record only. */
  active?: boolean;
  /**
   * Further fields of a caller's record are allowed and survive the copy made by `asRecord`.
   */
  [field: string]: unknown;
}

/** The header row in which the user types a new item for the caller. */
export interface KrelSelectHeaderConfig {
  label?: string;
  placeholder?: string;
  onSave?: (text: string) => void;
}

/** What `onSelect` emits. */
export interface KrelSelectChoice {
  selected: unknown;
}

/**
 * State of the add-item row. `value` follows the input on each keystroke; `valid` turns false when
 * an empty text is saved and returns to true only with the next fresh state.
 */
interface HeaderState {
  open: boolean;
  valid: boolean;
  value: string;
}

/**
 * Builds a new object on each call, because the state is changed in place while the user types; a
 * shared constant would keep the old text.
 */
const closedHeader = (): HeaderState => ({ open: false, valid: true, value: '' });

/**
 * Gives every entry the same shape. A record is copied one level deep, so marks set on the copy
 * stay off the caller's object; a plain entry such as 5 becomes { value: 5, label: 5 }.
 */
function asRecord(entry: unknown): KrelSelectOption {
  return KitUtils.isObject(entry)
    ? { ...(entry as KrelSelectOption) }
    : { value: entry, label: entry };
}

/**
 * Compares by identity, either with the value itself or with its `id`: an option whose value is 7
 * matches both 7 and { id: 7 }, but not "7". Plain texts never match here, which is why callers
 * search the wrapped records first.
 */
function matches(option: unknown, value: unknown): boolean {
  if (!KitUtils.isObject(option)) {
    return false;
  }
  const optionValue = (option as KrelSelectOption).value;
  return (
    optionValue === value ||
    (KitUtils.isObject(value) && optionValue === (value as Record<string, unknown>)['id'])
  );
}

/** The kit's single-choice select: a trigger and an option list in an overlay panel. */
@Component({
  selector: 'krel-select',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [valueAccessorOf(() => KrelSelect)],
  host: { '(keydown)': 'onKeyDown($event)' },
  template: `
    <button
      #trigger
      type="button"
      class="krel-select-trigger"
      aria-haspopup="listbox"
      [class.empty]="empty"
      [attr.tabindex]="disabled ? -1 : 0"
      [attr.aria-expanded]="panelOpen"
      (click)="togglePanel()"
    >
      <span class="krel-select-label">{{ selected.label }}</span><i
        class="vti-collapse"
        aria-hidden="true"
      ></i>
    </button>
    <krel-overlay-template [parent]="element" position="center" (closing)="onPanelClosing()">
      @if (listMade) {
        <ul
          class="krel-select-list"
          role="presentation"
          tabindex="-1"
          [class.header]="!!headerConfig"
          [class.active]="panelOpen"
        >
          <ng-content></ng-content>
          @if (headerConfig) {
            <li class="select-header" role="presentation" [class.open]="header.open">
              @if (header.open) {
                <div class="active">
                  <input
                    #headerInput
                    type="text"
                    autocomplete="false"
                    [attr.id]="name || null"
                    [attr.aria-label]="headerConfig.placeholder || headerConfig.label || null"
                    [placeholder]="headerConfig.placeholder ?? ''"
                    [class.invalid]="!header.valid"
                    [value]="header.value"
                    (input)="header.value = headerInput.value"
                    (keydown)="onHeaderKeyDown($event)"
                  />
                  <footer>
                    <button type="button" (click)="toggleHeader($event, false)">
                      {{ labels.cancel }}
                    </button>
                    <button type="button" class="primary" (click)="saveHeader()">
                      {{ labels.save }}
                    </button>
                  </footer>
                </div>
              } @else {
                <button type="button" class="header" tabindex="-1" (click)="toggleHeader($event)">
                  <i class="vti-add-thin" aria-hidden="true"></i>&nbsp;{{ headerConfig.label }}
                </button>
              }
            </li>
          }
          @for (option of filteredOptions; track $index) {
            <li
              role="option"
              [attr.aria-selected]="!!option.active"
              [attr.data-automation-value]="option.label"
              [class.active]="option.active"
              tabindex="-1"
              (click)="setValueAndClose({ value: option, index: $index })"
              (keydown.enter)="setValueAndClose({ value: option, index: $index })"
            >
              <span [innerHTML]="highlight(option.label, filterTerm)"></span>
              @if (option.active) {
                <i class="vti-check" aria-hidden="true"></i>
              }
            </li>
          }
        </ul>
      }
    </krel-overlay-template>
  `,
})
export class KrelSelect extends DisableableChoiceAccessor implements OnChanges, OnInit, OnDestroy {
  /**
   * Must stay above `placeholder`, whose initial value reads it while the fields are being set up.
   */
  readonly labels = inject(LabelService);

  /** The choices: texts, or option records. */
  @Input() options?: unknown[] | null;
  /** Label of the trigger while nothing is chosen; a bound "" shows an empty trigger. */
  @Input() placeholder: unknown = this.labels.select;
  /** When present, the list starts with a row for adding an item. */
  @Input() headerConfig?: KrelSelectHeaderConfig | null;
  /** True only when given exactly as true. */
  @Input() readonly: unknown = false;
  /** Id of the header row's text input. */
  @Input() name?: string | null;
  /** Takes the trigger out of the tab order and keeps keyboard focus from opening the panel. */
  @Input() override disabled = false;

  /** Emits each choice the user makes, never a value the form writes. */
  @Output() readonly onSelect = new EventEmitter<KrelSelectChoice>();

  /**
   * Both static queries are resolved before `ngOnInit`, which needs the trigger to start watching
   * its focus.
   */
  @ViewChild(KrelOverlayTemplate, { static: true }) panel!: KrelOverlayTemplate;
  @ViewChild('trigger', { static: true }) trigger!: ElementRef<HTMLButtonElement>;
  /**
   * Undefined while the header row is closed, since the input is drawn only when it is open.
   */
  @ViewChild('headerInput') headerInput?: ElementRef<HTMLInputElement>;

  /**
   * The records the template draws: fresh copies without the read-only ones. `selectedIndex`
   * counts in this list, not in `options`.
   */
  filteredOptions: KrelSelectOption[] = [];
  /**
   * Never null: with nothing chosen it is a stand-by record carrying the placeholder as its label,
   * and `empty` tells the two cases apart.
   */
  selected: KrelSelectOption = { label: this.placeholder, value: null, active: false };
  /**
   * It is -1 when nothing is chosen, when the chosen record is not in the shown list, and after UP
   * has moved from the first option to the header row.
   */
  selectedIndex = -1;
  empty = true;
  /**
   * The last value written by the form or chosen by the user. It is kept even while there are no
   * options, so that it can be applied when they arrive.
   */
  model: unknown;
  header: HeaderState = closedHeader();
  filterTerm = '';
  /**
   * Text of a saved new item, waiting for a list that has an option with exactly this label.
   */
  createdItem?: string;
  /** Whether the option list has been drawn: only at the first opening, then kept. */
  listMade = false;

  readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly focusMonitor = inject(FocusMonitor);
  private readonly zone = inject(NgZone);
  private filterTermTimeout?: ReturnType<typeof setTimeout>;
  private focusTimer?: ReturnType<typeof setTimeout>;
  private focusWatch?: Subscription;
  /**
   * True only during the `focus()` call in `focusTrigger`, so the focus watcher can tell a
   * returned focus from the user tabbing in.
   */
  private restoringFocus = false;

  /** Whether the option list is showing. */
  get panelOpen(): boolean {
    return !!this.panel?.panelOpen;
  }

  /**
   * Brings the list and the choice back in line after an input change. A waiting new item goes
   * first, then the remembered model, then the placeholder; while an item is waiting and not yet
   * found, the current choice is left alone.
   */
  ngOnChanges(): void {
    this.readonly = this.readonly === true;
    this.filteredOptions = this.buildShownList();
    const created = this.createdItem;
    if (created !== undefined) {
      const found = this.findByLabel(created);
      if (found) {
        // Chosen once when the caller's list carries it; later changes keep the user's choice.
        this.createdItem = undefined;
        // Notifies, unlike the reapplied model: after saving "Blue", a list with { label: "Blue",
        // value: 4 } makes the form receive 4.
        this.select(found, this.filteredOptions.indexOf(found));
      }
    } else if (!KitUtils.isEmpty(this.model)) {
      this.writeValue(this.model);
    } else {
      this.clear();
    }
    if (this.panelOpen) {
      this.panel.openPanel();
    }
  }

  ngOnInit(): void {
    // Reaching the trigger by keyboard opens the panel. `zone.run` puts the opening inside
    // Angular's zone whichever zone the focus event arrives in.
    this.focusWatch = this.focusMonitor.monitor(this.trigger).subscribe((origin) => {
      if (origin === 'keyboard' && !this.disabled && !this.restoringFocus) {
        this.zone.run(() => this.openPanel());
      }
    });
    // Angular calls `ngOnChanges` by itself only when an input is bound; this call builds the
    // initial state in the other case too.
    this.ngOnChanges();
  }

  /**
   * Pending timers would otherwise run against a destroyed component, and the focus monitor would
   * go on watching the trigger.
   */
  ngOnDestroy(): void {
    clearTimeout(this.filterTermTimeout);
    clearTimeout(this.focusTimer);
    this.focusWatch?.unsubscribe();
    this.focusMonitor.stopMonitoring(this.trigger);
  }

  /**
   * Shows a value without reporting it back. Without options it only remembers the value, and
   * `ngOnChanges` calls again once a list is there.
   */
  writeValue(value: unknown): void {
    this.model = value;
    const options = this.options;
    if (options) {
      // The shown copies are searched first, so the mark lands on a drawn row. The caller's own
      // list comes second and finds read-only records, which then get position -1.
      let found: KrelSelectOption | undefined =
        this.filteredOptions.find((option) => matches(option, value)) ??
        (options.find((option) => matches(option, value)) as KrelSelectOption | undefined);
      // An unknown value is put in front of the caller's own array under its own text. The shown
      // list takes it in at the next rebuild; until then its position is -1.
      if (!found && !KitUtils.isEmpty(value)) {
        found = { label: value, value };
        options.unshift(found);
      }
      if (found) {
        this.select(found, this.filteredOptions.indexOf(found), false);
        this.empty = false;
      } else {
        this.clear();
      }
    }
    this.changeDetector.markForCheck();
  }

  openPanel(): void {
    this.panel.openPanel();
    if (!this.listMade) {
      // Drawn at once: the keys that open the panel scroll its list straight after.
      this.listMade = true;
      this.changeDetector.detectChanges();
    }
    this.changeDetector.markForCheck();
  }

  /**
   * `panelOpen` is read from the overlay, a change that OnPush does not notice by itself, so the
   * check has to be requested.
   */
  closePanel(): void {
    this.panel.closePanel();
    this.changeDetector.markForCheck();
  }

  togglePanel(): void {
    if (this.panelOpen) {
      this.closePanel();
      return;
    }
    this.openPanel();
    // The focus moves after the current click has been handled; clearing the earlier timer leaves
    // at most one such move pending.
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => this.trigger.nativeElement.focus());
  }

  /** Every closing hands the focus back to the trigger; that return never reopens the panel. */
  onPanelClosing(): void {
    this.focusTrigger();
    this.changeDetector.markForCheck();
  }

  /** Chooses a record at its position in the shown list (-1 when not there). */
  select(option: KrelSelectOption, index: number, notify = true): void {
    // The old mark goes before the new one is set; in the reverse order, choosing the same record
    // again would leave it unmarked.
    if (this.selected) {
      this.selected.active = false;
    }
    this.selectedIndex = index;
    this.selected = option;
    option.active = true;
    this.empty = false;
    if (notify) {
      // The user's choice is what a later options change must keep showing.
      this.model = option.value;
      this.onModelChange(option.value);
      this.onSelect.emit({ selected: option.value });
    }
    this.changeDetector.markForCheck();
  }

  /**
   * Shared by clicks and ENTER. Without a record or with a negative position nothing is chosen and
   * the panel just closes.
   */
  setValueAndClose(event: { value?: KrelSelectOption | null; index: number }): void {
    if (event.value && event.index >= 0) {
      this.select(event.value, event.index);
    }
    this.closePanel();
  }

  /**
   * Returns to the placeholder as it is now and drops any text typed in the header. `model` is not
   * touched; callers come here when the value is empty or when nothing matches it.
   */
  clear(): void {
    if (this.selected) {
      this.selected.active = false;
    }
    this.selected = { label: this.placeholder, value: null, active: false };
    this.header = closedHeader();
    this.selectedIndex = -1;
    this.empty = true;
    this.changeDetector.markForCheck();
  }

  toggleHeader(event?: Event | null, open?: boolean): void {
    KitUtils.swallowEvent(event);
    // Read before the state changes, since the closing row takes its input, and with it the focus,
    // away.
    const input = this.headerInput?.nativeElement;
    const typing = !!input && input === input.ownerDocument.activeElement;
    // An explicit `open` wins over toggling. The text starts empty either way, so a cancelled
    // entry does not come back.
    this.header = { open: open ?? !this.header.open, value: '', valid: true };
    this.changeDetector.markForCheck();
    if (this.header.open) {
      // The input is drawn by the next change detection; focus it once it is there.
      setTimeout(() => this.headerInput?.nativeElement.focus());
    } else if (typing) {
      // The input goes away; keep the keys reaching the select.
      this.focusTrigger();
    }
  }

  /**
   * Hands the text to the caller and remembers it for `ngOnChanges`, which does the choosing. An
   * empty text is marked invalid and keeps the panel open.
   */
  saveHeader(): void {
    if (this.header.value) {
      this.headerConfig?.onSave?.(this.header.value);
      this.createdItem = this.header.value;
      this.closePanel();
    } else {
      this.header.valid = false;
      this.changeDetector.markForCheck();
    }
  }

  /** Keys typed in the header's text input: only the closing and moving keys act. */
  onHeaderKeyDown(event: KeyboardEvent): void {
    const code = event.keyCode;
    if (
      code === KeyCodes.ENTER ||
      code === KeyCodes.ESC ||
      code === KeyCodes.TAB ||
      code === KeyCodes.UP ||
      code === KeyCodes.DOWN
    ) {
      this.onKeyDown(event);
    }
  }

  /**
   * ENTER saves a typed header text if there is one and otherwise confirms the current position.
   * At position -1 the lookup gives undefined, so ENTER only closes.
   */
  onKeyDown(event: KeyboardEvent): void {
    const code = event.keyCode;
    if (code === KeyCodes.UP || code === KeyCodes.DOWN) {
      event.preventDefault();
    }
    if (code === KeyCodes.ESC || code === KeyCodes.TAB) {
      this.closePanel();
    } else if (code === KeyCodes.ENTER) {
      // A native button would also click and reopen the panel.
      event.preventDefault();
      if (this.header.open && this.header.value) {
        this.saveHeader();
      } else {
        this.setValueAndClose({
          value: this.filteredOptions[this.selectedIndex],
          index: this.selectedIndex,
        });
      }
    } else if (code === KeyCodes.UP) {
      this.moveUp();
    } else if (code === KeyCodes.DOWN) {
      this.moveDown();
    } else if ((code >= KeyCodes.A && code <= KeyCodes.Z) || code === KeyCodes.SPACE) {
      this.typeAhead(event);
    } else if (code === KeyCodes.BACKSPACE || code === KeyCodes.DELETE) {
      // Removing a letter shortens the term and renews its lifetime, but does not search again;
      // the choice stays until the next typed key.
      this.restartTermTimer();
      this.filterTerm = this.filterTerm.slice(0, -1);
      this.changeDetector.markForCheck();
    }
  }

  scrollToSelected(): void {
    this.scrollToIndex(this.selectedIndex);
  }

  /**
   * The header row is the first list item, so options sit one further down: with a header, index 2
   * is item 3 and index -1 is the header itself. Without one, -1 finds no item and nothing
   * scrolls.
   */
  scrollToIndex(index: number): void {
    const list = this.panel.overlayRef?.overlayElement.querySelector('.krel-select-list');
    if (!list) {
      return;
    }
    const items = list.querySelectorAll<HTMLElement>(':scope > li');
    const item = items[this.headerConfig ? index + 1 : index];
    if (item) {
      list.scrollTop = item.offsetTop;
    }
  }

  /**
   * The result is markup, not plain text: the template binds it through `innerHTML`.
   */
  highlight(label: unknown, term: string): string {
    return highlightTerm(label, term);
  }

  /**
   * The browser raises the focus event within the `focus()` call, so the flag covers it; `finally`
   * resets the flag even if the call throws.
   */
  private focusTrigger(): void {
    this.restoringFocus = true;
    try {
      this.trigger.nativeElement.focus();
    } finally {
      this.restoringFocus = false;
    }
  }

  /**
   * Each step is a full choice and is emitted at once, not only on ENTER. From position 0 the
   * index becomes -1 and the header opens, while the chosen record stays as it is; a further UP
   * changes nothing.
   */
  private moveUp(): void {
    if (!this.panelOpen) {
      this.openPanel();
    }
    if (this.selectedIndex > 0) {
      const index = this.selectedIndex - 1;
      this.select(this.filteredOptions[index], index);
      this.scrollToSelected();
    } else if (this.selectedIndex === 0) {
      this.selectedIndex = -1;
      this.toggleHeader(undefined, true);
    }
  }

  /**
   * Stops at the last option. From -1 it chooses option 0, which also leads out of an open header
   * and discards its text.
   */
  private moveDown(): void {
    if (!this.panelOpen) {
      this.openPanel();
    }
    if (this.selectedIndex < this.filteredOptions.length - 1) {
      const index = this.selectedIndex + 1;
      this.select(this.filteredOptions[index], index);
      this.scrollToSelected();
      if (this.header.open) {
        this.toggleHeader(undefined, false);
      }
    }
  }

  /**
   * Chooses the first option whose label starts with the collected term, ignoring case: "n" and
   * then "e" within the lifetime search for "NE" and can find "Nepal". The search starts at the
   * top each time, so "n" twice looks for "NN" and does not step on. Without a match the choice
   * stays.
   */
  private typeAhead(event: KeyboardEvent): void {
    const code = event.keyCode;
    if (code === KeyCodes.SPACE) {
      event.preventDefault();
    }
    if (!this.panelOpen) {
      this.openPanel();
    }
    this.restartTermTimer();
    // A key name longer than one character is no usable letter, so the code supplies it: 65 gives
    // "A".
    const typed =
      code === KeyCodes.SPACE
        ? ' '
        : event.key?.length === 1
          ? event.key
          : String.fromCharCode(code);
    this.filterTerm = (this.filterTerm + typed).toUpperCase();
    const index = this.filteredOptions.findIndex((option) =>
      String(option.label ?? '')
        .toUpperCase()
        .startsWith(this.filterTerm),
    );
    if (index >= 0) {
      this.select(this.filteredOptions[index], index);
      this.scrollToSelected();
    }
    this.changeDetector.markForCheck();
  }

  private restartTermTimer(): void {
    clearTimeout(this.filterTermTimeout);
    this.filterTermTimeout = setTimeout(() => {
      this.filterTerm = '';
      this.changeDetector.markForCheck();
    }, TERM_LIFETIME_MS);
  }

  // Texts become new records; records are copied, read-only ones left out. A mixed list (a
  // written value put in front of texts) is shown the same way.
  private buildShownList(): KrelSelectOption[] {
    const options = this.options ?? [];
    // The first entry decides for the whole list. Once an unknown "c" has been put before ["a",
    // "b"], the list starts with a record and takes the path below, where `asRecord` wraps the
    // texts.
    if (options.length > 0 && KitUtils.isString(options[0])) {
      return options.map((entry) => ({ value: entry, label: entry, active: false }));
    }
    return options
      .map(asRecord)
      .filter((option) => !option.readOnly)
      .map((option) => Object.assign(option, { active: false }));
  }

  /**
   * Looks in the shown copies first and then in the caller's records, so a new item that arrives
   * read-only is still found, at position -1.
   */
  private findByLabel(label: string): KrelSelectOption | undefined {
    return (
      this.filteredOptions.find((option) => option.label === label) ??
      (this.options ?? [])
        .filter(KitUtils.isObject)
        .map((option) => option as KrelSelectOption)
        .find((option) => option.label === label)
    );
  }
}
