/*
 * Shows the stored appointments in a month and a week view that share one event list, and writes a
 * dragged change back to the server. Loading turns rows into calendar events, and a move posts the
 * new times and then loads again, so the views show what the server holds rather than a local
 * guess. The state field picks the message above the calendars.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnInit,
  inject,
} from '@angular/core';
import { CalendarEvent, CalendarEventTimesChangedEvent, KrelCalendarModule } from '@kit';
import { timeout } from 'rxjs';

import { STRICT_CODEC } from './candidate-table-service';
import { readGallerySession } from './gallery-session';

const REQUEST_LIMIT_MS = 15_000;

interface Appointment {
  id: number;
  subject: string;
  dateBegin: number;
  dateEnd: number;
}

/** The calendar family over the sandbox's appointments; moves are stored and read back. */
@Component({
  selector: 'gallery-calendar-page',
  standalone: true,
  imports: [KrelCalendarModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h1>Calendar</h1>
    @if (state === 'loading') {
      <p role="status">Loading appointments…</p>
    } @else if (state === 'error') {
      <p role="alert">The appointments could not be loaded.</p>
      <button type="button" (click)="load()">Retry</button>
    } @else if (events.length === 0) {
      <p>No appointments.</p>
    }
    <krel-calendar-date-change
      view="month"
      [viewDate]="viewDate"
      (viewDateChange)="viewDate = $event"
    ></krel-calendar-date-change>
    <krel-calendar-month-view
      [viewDate]="viewDate"
      [events]="events"
      (eventTimesChanged)="move($event)"
    ></krel-calendar-month-view>
    <h2>Week</h2>
    <krel-calendar-week-view
      [viewDate]="weekDate"
      [events]="events"
      (eventTimesChanged)="move($event)"
    ></krel-calendar-week-view>
  `,
})
export class CalendarPage implements OnInit {
  private readonly http = inject(HttpClient);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Read once, when the component is created; without a session, load goes straight to the error
   * state and sends nothing.
   */
  private readonly session = readGallerySession();

  state: 'loading' | 'error' | 'ready' = 'loading';
  events: CalendarEvent<Appointment>[] = [];
  viewDate = new Date();
  weekDate = new Date();
  /**
   * Set by the first load that returns events, so that later loads leave the month the user has
   * chosen alone.
   */
  private placed = false;

  ngOnInit(): void {
    this.load();
  }

  load(): void {
    if (!this.session) {
      this.state = 'error';
      return;
    }
    this.state = 'loading';
    const params = new HttpParams({ encoder: STRICT_CODEC })
      .set('fields', 'id,subject,dateBegin,dateEnd')
      .set('sort', 'dateBegin')
      .set('count', '500')
      .set('VtRestToken', this.session.token);
    this.http
      .get<{ data: Appointment[] }>(`${this.session.restUrl}search/Appointment`, { params })
      .pipe(timeout(REQUEST_LIMIT_MS))
      .subscribe({
        next: (answer) => {
          // The row travels along as meta, because move needs its id.
          this.events = answer.data.map((row) => ({
            start: new Date(row.dateBegin),
            end: new Date(row.dateEnd),
            title: row.subject,
            meta: row,
          }));
          if (!this.placed && this.events.length) {
            this.viewDate = this.events[0].start;
            this.weekDate = this.events[0].start;
            this.placed = true;
          }
          this.state = 'ready';
          // With OnPush, an answer arriving outside a template event does not refresh the view by
          // itself.
          this.changeDetector.markForCheck();
        },
        error: () => {
          this.state = 'error';
          this.changeDetector.markForCheck();
        },
      });
  }

  /**
   * Can assume a session, since events exist only after a load that had one. It leaves the event
   * list untouched, so a failed post keeps the appointment on its old date.
   */
  move(change: CalendarEventTimesChangedEvent): void {
    const row = change.event.meta as Appointment;
    this.http
      .post(
        `${this.session!.restUrl}entity/Appointment/${row.id}`,
        {
          dateBegin: change.newStart.getTime(),
          dateEnd: (change.newEnd ?? change.newStart).getTime(),
        },
        { params: { VtRestToken: this.session!.token } },
      )
      .pipe(timeout(REQUEST_LIMIT_MS))
      .subscribe({
        next: () => {
          // Lets the week view follow the moved appointment; load will not overwrite this, as
          // placed is already true.
          this.weekDate = change.newStart;
          this.load();
        },
        error: () => {
          this.state = 'error';
          this.changeDetector.markForCheck();
        },
      });
  }
}
