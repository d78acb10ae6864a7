import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

/** A begin's date and time parts as its picker holds them ("YYYY-MM-DD", "HH:MM"). */
export interface DateBeginMessage {
  date?: string | null;
  time?: string | null;
}

/**
 * Relays an appointment's or task's begin to the appointment's end picker. Nothing is replayed:
 * a picker hears only what is sent after it subscribed.
 */
@Injectable({ providedIn: 'root' })
export class DateTimeService {
  readonly dateValue = new Subject<DateBeginMessage>();

  getDateBeginValue(): Observable<DateBeginMessage> {
    return this.dateValue.asObservable();
  }

  sendDateBeginValue(message: DateBeginMessage): void {
    this.dateValue.next(message);
  }
}
