import {
  ChangeDetectorRef,
  Directive,
  Input,
  LOCALE_ID,
  OnDestroy,
  OnInit,
  inject,
} from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { CalendarEvent } from './calendar-layout';
import { calendarLocale } from './calendar-parts';

/** What every calendar view shares: the view date, the events and the refresh stream. */
@Directive()
export abstract class CalendarViewBase implements OnInit, OnDestroy {
  /** The date whose period is shown. */
  @Input() viewDate: Date = new Date();
  /** The events; default none. */
  @Input() events: CalendarEvent[] = [];
  /** Each value re-lays the whole view. */
  @Input() refresh?: Observable<unknown> | null;
  /** The locale of names and times; default the one the view was created with. */
  @Input() locale = calendarLocale(inject(LOCALE_ID, { optional: true }));

  protected readonly changeDetector = inject(ChangeDetectorRef);
  private refreshSubscription?: Subscription;

  /** Set once inputs have laid the view out; a view given no inputs lays itself out on init. */
  protected laidOut = false;

  ngOnInit(): void {
    if (!this.laidOut) {
      this.layout();
    }
    this.refreshSubscription = this.refresh?.subscribe(() => this.refreshAll());
  }

  ngOnDestroy(): void {
    this.refreshSubscription?.unsubscribe();
  }

  /** Lays the whole view out again. */
  abstract refreshAll(): void;

  /** Lays every part out, without telling anyone. */
  protected abstract layout(): void;
}
