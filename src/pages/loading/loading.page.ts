import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { BasePage } from '@core/base-page/base-page';
import { EventsService } from '@core/events/events.service';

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

/** Shown while the account is fetched and prepared: a looping animation, no controls. */
@Component({
  selector: 'page-loading',
  standalone: false,
  templateUrl: './loading.page.html',
  styleUrl: './loading.page.scss',
})
export class LoadingPage extends BasePage implements OnInit {
  readonly phases = LOADING_PHASES;

  constructor(
    events: EventsService,
    private readonly route: ActivatedRoute,
  ) {
    super(events);
  }

  /** The route parameter `loading`: "true" or "false" sets the flag, anything else leaves it. */
  ngOnInit(): void {
    const value = this.route.snapshot.paramMap.get('loading');
    if (value === 'true') this.loading = true;
    if (value === 'false') this.loading = false;
  }
}
