/*
 * Edits the text passed in the route's query as JSON and sends the result back as an event when
 * the view is left. ngOnInit parses the record first; if there is none, the page pops itself and
 * the later hooks do nothing. Typing writes into `data.value`, and ionViewWillLeave publishes that
 * value on the callback topic, once per page instance. A timer and a keyboard subscription live
 * until ngOnDestroy.
 */
import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  Inject,
  NgZone,
  OnDestroy,
  OnInit,
  ViewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ownCallbackTopic, parseRecord } from '@components/mobile-form/callback-topic';
import { APP_PLATFORM, AppPlatform } from '@core/device/app-platform';
import { SOFT_KEYBOARD, SoftKeyboard } from '@core/device/soft-keyboard';
import { EventsService } from '@core/events/events.service';
import { NavController } from '@ionic/angular/nav-controller';
import { KitUtils } from '@kit';
import { Subscription } from 'rxjs';

/** The text a form's text field hands over, as JSON text. */
export interface TextAreaData {
  key?: string;
  value?: string | null;
  options?: unknown;
  label?: string;
  placeholder?: string;
}

/** The full-screen editor of a multi-line text field; leaving hands the text back. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element the forms open
  selector: 'text-area',
  templateUrl: './text-area.page.html',
  styleUrl: './text-area.page.scss',
  standalone: false,
})
export class TextAreaPage implements OnInit, OnDestroy {
  @ViewChild('editor') editor?: ElementRef<HTMLTextAreaElement>;

  data?: TextAreaData;
  callbackKey?: string;
  showEditButton = true;

  private keyboardSubscription?: Subscription;
  private focusTimer?: ReturnType<typeof setTimeout>;
  /**
   * Set by the first leave that has data; later leaves then publish nothing.
   */
  private answered = false;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly events: EventsService,
    private readonly navCtrl: NavController,
    private readonly zone: NgZone,
    private readonly ref: ChangeDetectorRef,
    @Inject(SOFT_KEYBOARD) private readonly keyboard: SoftKeyboard,
    @Inject(APP_PLATFORM) private readonly platform: AppPlatform,
  ) {}

  /**
   * The JSON is not checked against its type, so other values are turned into text: 42 gives "42",
   * while null or a missing value gives "".
   */
  get text(): string {
    const value = this.data?.value;
    return typeof value === 'string'
      ? value
      : value === undefined || value === null
        ? ''
        : String(value);
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParams;
    this.data = parseRecord<TextAreaData>(query['data']);
    if (!this.data) {
      // Nothing to edit and nothing to hand back.
      console.warn('no data');
      void this.navCtrl.pop();
      return;
    }
    this.callbackKey = ownCallbackTopic('textarea', query['callbackKey']);
    // Entering the zone makes Angular run change detection even if the keyboard reports from
    // outside it.
    this.keyboardSubscription = this.keyboard.visibility.subscribe((visible) =>
      this.zone.run(() => {
        this.showEditButton = !visible;
        this.ref.markForCheck();
      }),
    );
    this.openEdit();
  }

  ionViewDidEnter(): void {
    if (!this.data) return;
    // An empty text gets the focus on every platform, a filled one on iOS alone.
    if (KitUtils.isEmpty(this.data.value) || this.platform.is('ios')) {
      clearTimeout(this.focusTimer);
      this.focusTimer = setTimeout(() => this.openEdit(), 100);
    }
  }

  ionViewWillLeave(): void {
    if (!this.data || this.answered) return;
    // Set before publishing, so a subscriber that causes another leave cannot trigger a second
    // answer.
    this.answered = true;
    if (this.callbackKey) this.events.publish(this.callbackKey, this.text);
  }

  ngOnDestroy(): void {
    // Keeps a pending focus from firing after the page is gone.
    clearTimeout(this.focusTimer);
    this.keyboardSubscription?.unsubscribe();
  }

  inputs(event: Event): void {
    if (!this.data) return;
    this.data.value = (event.target as HTMLTextAreaElement).value;
  }

  openEdit(): void {
    this.editor?.nativeElement.focus();
  }
}
