import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ErrorStateConfig } from '@components/error-state/error-state-config';
import { BasePage } from '@core/base-page/base-page';
import { EventsService } from '@core/events/events.service';
import { StartupFailure, StartupFailureKind } from '@core/startup/startup-failure';

const FOLDER = 'assets/images/loading/';

/** The four captions with the pictures of their phase, in cycle order. */
export const LOADING_PHASES = [
  { caption: 'WELCOME.LOADING1', pictures: ['resume1.png', 'resume2.png'] },
  { caption: 'WELCOME.LOADING2', pictures: ['list1.png', 'list2.png', 'list3.png'] },
  { caption: 'WELCOME.LOADING3', pictures: ['users1.png', 'users2.png'] },
  { caption: 'WELCOME.LOADING4', pictures: ['department1.png', 'department2.png'] },
].map((phase, index) => ({
  ...phase,
  number: index + 1,
  pictures: phase.pictures.map((name, step) => ({ src: FOLDER + name, step: step + 1 })),
}));

/** What the page shows in place of its animation when the account could not be loaded. */
export const STARTUP_FAILURE_STATES: Record<StartupFailureKind, ErrorStateConfig> = {
  config: {
    icon: 'vti-caution',
    title: 'SHELL.STARTUP_FAILED',
    subtext: 'SHELL.STARTUP_FAILED_TEXT',
    button: 'SHELL.TRY_AGAIN',
  },
  link: {
    icon: 'vti-caution',
    title: 'SHELL.LINK_INVALID',
    subtext: 'SHELL.LINK_INVALID_TEXT',
    button: 'SHELL.CONTINUE',
  },
};

/**
 * Shown while the account is fetched and prepared: a looping animation, no controls. When the
 * account cannot be loaded it shows why, with a way forward.
 */
@Component({
  selector: 'page-loading',
  standalone: false,
  templateUrl: './loading.page.html',
  styleUrl: './loading.page.scss',
})
export class LoadingPage extends BasePage implements OnInit {
  readonly phases = LOADING_PHASES;
  readonly states = STARTUP_FAILURE_STATES;
  readonly failure$;

  constructor(
    events: EventsService,
    private readonly route: ActivatedRoute,
    startupFailure: StartupFailure,
  ) {
    super(events);
    this.failure$ = startupFailure.state;
  }

  /** The route parameter `loading`: "true" or "false" sets the flag, anything else leaves it. */
  ngOnInit(): void {
    const value = this.route.snapshot.paramMap.get('loading');
    if (value === 'true') this.loading = true;
    if (value === 'false') this.loading = false;
  }
}
