import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  EventEmitter,
  Inject,
  Input,
  LOCALE_ID,
  OnChanges,
  Optional,
  Output,
  inject,
} from '@angular/core';
import { CdkDrag, CdkDragDrop } from '@angular/cdk/drag-drop';
import { addMonths, subMonths } from 'date-fns';

import { CalendarDay, CalendarEvent, EventResponse, HourSegment } from './calendar-layout';
import { LabelService } from '../../foundation/label-service';

/** The locale a calendar part was created with; "en-US" when none is given. */
export function calendarLocale(locale?: string | null): string {
  return locale || 'en-US';
}

/** A period switcher: the view date it shows and the one its arrows ask for. */
@Directive()
export class CalendarPeriodArrows {
  /** The date shown. */
  @Input() viewDate: Date = new Date();
  /** The date the arrows ask for. */
  @Output() readonly viewDateChange = new EventEmitter<Date>();

  readonly locale: string;

  constructor(
    readonly labels: LabelService,
    @Optional() @Inject(LOCALE_ID) locale?: string | null,
  ) {
    this.locale = calendarLocale(locale);
  }
}

/** Previous and next month around the view date. */
@Component({
  selector: 'krel-calendar-month-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button class="calendar-prev" krelIconButton="previous" (click)="prevMonth()"></button>
    <h2 class="calendar-title">
      {{ viewDate | calendarMonthName: locale }} {{ viewDate | calendarYear: locale }}
    </h2>
    <button class="calendar-next" krelIconButton="next" (click)="nextMonth()"></button>
  `,
})
export class CalendarMonthHeader extends CalendarPeriodArrows {
  get prevDate(): Date {
    return subMonths(this.viewDate, 1);
  }

  get nextDate(): Date {
    return addMonths(this.viewDate, 1);
  }

  prevMonth(): void {
    this.viewDateChange.emit(this.prevDate);
  }

  nextMonth(): void {
    this.viewDateChange.emit(this.nextDate);
  }
}

/** One day cell of the month grid, its events sorted by response. */
@Component({
  selector: 'krel-calendar-month-day',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.past]': 'day?.isPast',
    '[class.today]': 'day?.isToday',
    '[class.future]': 'day?.isFuture',
    '[class.weekend]': 'day?.isWeekend',
    '[class.out-of-month]': 'day && !day.inMonth',
    '[class]': 'day?.cssClass || ""',
  },
  template: `
    @if (day) {
      <span class="day-number">{{ day.date | calendarDayOfMonth: locale }}</span>
      @if (day.badgeTotal) {
        <span class="badge">{{ day.badgeTotal }}</span>
      }
      <div class="events">
        @for (event of day.events; track $index) {
          <button
            type="button"
            class="calendar-month-event"
            cdkDrag
            [cdkDragData]="event"
            [style.border-left-color]="event.color || null"
            [tooltip]="event.description || null"
            [position]="tooltipPosition"
            (click)="onEventClicked($event, event)"
          >
            {{ event.title }}
          </button>
        }
      </div>
    }
  `,
})
export class CalendarMonthDay implements OnChanges {
  /** The day drawn. */
  @Input() day?: CalendarDay | null;
  /** Where event tooltips open; default "top". */
  @Input() tooltipPosition = 'top';
  /** An event of the day was pressed. */
  @Output() readonly eventClicked = new EventEmitter<CalendarEvent>();

  readonly locale: string;
  accepted: CalendarEvent[] = [];
  rejected: CalendarEvent[] = [];
  maybes: CalendarEvent[] = [];

  constructor(@Optional() @Inject(LOCALE_ID) locale?: string | null) {
    this.locale = calendarLocale(locale);
  }

  ngOnChanges(): void {
    const events = this.day?.events ?? [];
    const having = (response: EventResponse) =>
      events.filter((event) => event.response === response);
    this.accepted = having(EventResponse.Accepted);
    this.rejected = having(EventResponse.Rejected);
    this.maybes = having(EventResponse.Maybe);
  }

  onEventClicked(click: Event, event: CalendarEvent): void {
    // The day cell behind takes clicks of its own.
    click.stopPropagation();
    this.eventClicked.emit(event);
  }
}

/** The week's day headers; each day takes dropped events. */
@Component({
  selector: 'krel-calendar-week-header',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (day of days; track day.date.getTime()) {
      <button
        type="button"
        class="calendar-header-day"
        [class.today]="day.isToday"
        [class.weekend]="day.isWeekend"
        cdkDropList
        [cdkDropListData]="day"
        (cdkDropListDropped)="onDrop(day, $event)"
        (click)="dayClicked.emit({ date: day.date })"
      >
        <b>{{ day.date | calendarWeekdayName: locale }}</b>
        <span>{{ day.date | calendarMonthDay: locale }}</span>
      </button>
    }
  `,
})
export class CalendarWeekHeader {
  /** The header days. */
  @Input() days: CalendarDay[] = [];
  /** A day was pressed. */
  @Output() readonly dayClicked = new EventEmitter<{ date: Date }>();
  /** An event was dropped on a day. */
  @Output() readonly eventDropped = new EventEmitter<{ day: CalendarDay; event: CalendarEvent }>();

  readonly locale: string;

  constructor(@Optional() @Inject(LOCALE_ID) locale?: string | null) {
    this.locale = calendarLocale(locale);
  }

  onDrop(day: CalendarDay, drop: CdkDragDrop<CalendarDay, unknown, CalendarEvent>): void {
    if (drop.container !== drop.previousContainer) {
      this.eventDropped.emit({ day, event: drop.item.data });
    }
  }
}

/** An event box: title and description, with its colour ribbon. */
const EVENT_BOX_TEMPLATE = `
  <button
    type="button"
    class="calendar-event"
    [style.border-left-color]="event?.color || null"
    [tooltip]="event?.description || null"
    [position]="tooltipPosition"
    (click)="eventClicked.emit(event!)"
  >
    <span class="calendar-event-title">{{ event?.title }}</span>
    <span class="calendar-event-description">{{ event?.description }}</span>
  </button>
`;

/**
 * What the week's and the day's event boxes share: each is dragged up and down the hour grid
 * carrying its event, and reports the drag's end as `cdkDragEnded`. They differ in where the
 * tooltip opens.
 */
@Directive()
abstract class CalendarEventBox implements OnChanges {
  /** The event drawn. */
  @Input() event?: CalendarEvent | null;
  /** Where the tooltip opens. */
  abstract tooltipPosition: string;
  /** The event was pressed. */
  @Output() readonly eventClicked = new EventEmitter<CalendarEvent>();

  private readonly drag = inject<CdkDrag<CalendarEvent | null | undefined>>(CdkDrag);

  constructor() {
    // A timed event moves only in time; the header's days take it to another day.
    this.drag.lockAxis = 'y';
  }

  ngOnChanges(): void {
    this.drag.data = this.event;
  }
}

/** The drag each timed event box carries on its host. */
const EVENT_BOX_DRAG = [{ directive: CdkDrag, outputs: ['cdkDragEnded'] }];

/** An event box of the week view. */
@Component({
  selector: 'krel-calendar-week-event',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: EVENT_BOX_DRAG,
  template: EVENT_BOX_TEMPLATE,
})
export class CalendarWeekEvent extends CalendarEventBox {
  /** Where the tooltip opens; default "bottom". */
  @Input() tooltipPosition = 'bottom';
}

/** An event box of the day view. */
@Component({
  selector: 'krel-calendar-day-event',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  hostDirectives: EVENT_BOX_DRAG,
  template: EVENT_BOX_TEMPLATE,
})
export class CalendarDayEvent extends CalendarEventBox {
  /** Where the tooltip opens; default "top". */
  @Input() tooltipPosition = 'top';
}

/** An event of the day view's all-day list. */
@Component({
  selector: 'krel-calendar-all-day-event',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="calendar-all-day-event" (click)="eventClicked.emit(event!)">
      {{ event?.title }}
    </button>
  `,
})
export class CalendarAllDayEvent {
  /** The event drawn. */
  @Input() event?: CalendarEvent | null;
  /** The event was pressed. */
  @Output() readonly eventClicked = new EventEmitter<CalendarEvent>();
}

/** One segment of the hour grid; the first of each hour shows its time. */
@Component({
  selector: 'krel-calendar-hour-segment',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.hour-start]': 'segment?.isStart', '[class]': 'segment?.cssClass || ""' },
  template: `
    @if (segment?.isStart) {
      <span class="time">{{ segment!.date | calendarHour: locale }}</span>
    }
  `,
})
export class CalendarHourSegment {
  /** The segment drawn. */
  @Input() segment?: HourSegment | null;

  readonly locale: string;

  constructor(@Optional() @Inject(LOCALE_ID) locale?: string | null) {
    this.locale = calendarLocale(locale);
  }
}

/** The coloured type marks of an event. */
@Component({
  selector: 'krel-calendar-event-types',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (type of types; track type) {
      <button type="button" class="calendar-event-type" (click)="eventTypeClicked.emit(type)">
        {{ type }}
      </button>
    }
  `,
})
export class CalendarEventTypes {
  /** The types shown. */
  @Input() types: string[] = [];
  /** A type was pressed. */
  @Output() readonly eventTypeClicked = new EventEmitter<string>();
}
