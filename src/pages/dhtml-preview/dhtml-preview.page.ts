import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { EventsService } from '@core/events/events.service';
import { cleanMarkup } from '@kit';

/** One rich-text field shown whole; its links open in a new window. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page element of the route
  selector: 'dhtml-preview',
  templateUrl: './dhtml-preview.page.html',
  styleUrl: './dhtml-preview.page.scss',
  standalone: false,
})
export class DhtmlPreviewPage implements OnInit, OnDestroy {
  theme = '';
  pageTitle = '';
  data = '';
  loading = true;

  constructor(
    private readonly events: EventsService,
    private readonly route: ActivatedRoute,
  ) {}

  ngOnInit(): void {
    this.events.publish('hide-find', true);
    this.events.publish('show-footer', false);
    const params = this.route.snapshot.paramMap;
    this.pageTitle = params.get('pageTitle') ?? '';
    this.theme = params.get('theme') ?? '';
    // Cleaned by the kit's profile that gives every anchor target "_blank" and a safe rel.
    this.data = cleanMarkup(params.get('data') ?? '', 'recordLinks');
    this.loading = false;
  }

  ngOnDestroy(): void {
    this.events.publish('hide-find', false);
    this.events.publish('show-footer', true);
  }
}
