/*
 * Takes a user name from the query or the field, sends it to the login service and tracks the
 * request in flags the view can show. submit sets resetting, and the answer replaces it with
 * either resetComplete or resetFailed. A failure leaves the name in place for another attempt,
 * while success is final: submit then returns at once, and openLogin leaves the page.
 */
import { ChangeDetectorRef, Component, ElementRef, Inject, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BasePage } from '@core/base-page/base-page';
import { APP_PLATFORM, AppPlatform } from '@core/device/app-platform';
import { SOFT_KEYBOARD, SoftKeyboard } from '@core/device/soft-keyboard';
import { STATUS_BAR, StatusBarLayer } from '@core/device/status-bar';
import { EventsService } from '@core/events/events.service';
import { RestUtils } from '@core/http/rest-utils';

/** How long after the page shows the field takes the focus. */
export const FOCUS_DELAY_MS = 100;

/** Asks the login service to mail a password-reset link for a user name. */
@Component({
  selector: 'page-forgot-password',
  standalone: false,
  templateUrl: './forgot-password.page.html',
  styleUrls: ['../../components/sign-in/sign-in-field.css', './forgot-password.page.css'],
})
export class ForgotPasswordPage extends BasePage implements OnInit {
  username = '';
  resetting = false;
  resetComplete = false;
  /** The last request failed: a message says so until the next attempt. */
  resetFailed = false;
  @ViewChild('usernameInput') usernameInput?: ElementRef<HTMLInputElement>;

  constructor(
    events: EventsService,
    private readonly restUtils: RestUtils,
    private readonly route: ActivatedRoute,
    private readonly navController: NavController,
    private readonly changeDetector: ChangeDetectorRef,
    @Inject(APP_PLATFORM) platform: AppPlatform,
    @Inject(STATUS_BAR) statusBar: StatusBarLayer,
    @Inject(SOFT_KEYBOARD) private readonly keyboard: SoftKeyboard,
  ) {
    super(events);
    if (platform.is('ios')) {
      // A rejected style change is swallowed, so it cannot surface as an unhandled rejection.
      statusBar.lightContent().catch(() => undefined);
    }
  }

  get submitDisabled(): boolean {
    // Any non-empty name passes, a single "j" included; nothing else about it is checked here.
    return !this.username || this.resetting;
  }

  ngOnInit(): void {
    // get returns null when "data" is absent; the empty string then keeps submitDisabled true.
    this.username = this.route.snapshot.queryParamMap.get('data') ?? '';
  }

  ionViewDidEnter(): void {
    setTimeout(() => {
      this.keyboard.show().catch(() => undefined);
      // The field may not be drawn when the timer fires, hence the optional access.
      this.usernameInput?.nativeElement.focus();
    }, FOCUS_DELAY_MS);
  }

  submit(): void {
    // Repeats the button's rule, so that a call during an open request or after a success sends
    // nothing.
    if (this.submitDisabled || this.resetComplete) {
      return;
    }
    this.resetting = true;
    this.resetFailed = false;
    this.restUtils.resetPassword(this.username).subscribe({
      next: () => {
        this.resetting = false;
        this.resetComplete = true;
        // Comes after both flags are set, so one pass shows the whole new state.
        this.changeDetector.detectChanges();
      },
      // The interceptor publishes "error"; the base page marks the row.
      error: () => {
        this.resetting = false;
        this.resetFailed = true;
        this.changeDetector.detectChanges();
      },
    });
  }

  openLogin(): void {
    void this.navController.pop();
  }
}
