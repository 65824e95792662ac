import { makeAutoObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { debugPrint } from '../../core/log/debugLog';
import { CalendarRepository, type DayEntries } from './CalendarRepository';
import type { EventEntry } from './eventEntry';

export type RangeSelectionMode = 'toggledOff' | 'toggledOn';

/** Where the controller gets its day lists; null when the timetable could not be had. */
export interface TimetableSource {
  getEvents(): Promise<DayEntries | null>;
}

const DAY_MS = 86_400_000;

function monthsFrom(date: Date, months: number): Date {
  // Like the calendar's own arithmetic: 31 May − 3 months is 3 March, not 28 February.
  return new Date(date.getFullYear(), date.getMonth() + months, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
}

/** The wall-clock reading of a local date as if it were UTC, so that a day is always 24 h long. */
function wallClock(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
}

function firstUse(): { today: Date; source: DayEntries } {
  const today = new Date();
  return { today, source: new Map([[today.getTime(), []]]) };
}

const start = firstUse();

/** The calendar page's state: the selected day or range and the classes listed under the month. */
export class MyCalendarController {
  static readonly kToday: Date = start.today;
  static readonly kFirstDay: Date = monthsFrom(start.today, -3);
  static readonly kLastDay: Date = monthsFrom(start.today, 3);
  /** Every day an answer brought, by the instant of its midnight; a day stays until an answer brings it again. */
  static kEventSource: DayEntries = start.source;
  /** The day lists by calendar day (`getHashCode`), rebuilt from `kEventSource` after each refresh. */
  static kEvents: Map<number, EventEntry[]> = new Map();

  /** day × 1000000 + month × 10000 + year: one number per calendar day. */
  static getHashCode(date: Date): number {
    return date.getDate() * 1_000_000 + (date.getMonth() + 1) * 10_000 + date.getFullYear();
  }

  /** Forgets every learnt day (logout): the next account starts from an empty calendar. */
  static reset(): void {
    MyCalendarController.kEventSource = new Map([[MyCalendarController.kToday.getTime(), []]]);
    MyCalendarController.kEvents = new Map();
  }

  /** Each day of `days` replaces its list; days it lacks keep theirs. */
  static merge(days: DayEntries): void {
    for (const [time, entries] of days) MyCalendarController.kEventSource.set(time, entries);
    const events = new Map<number, EventEntry[]>();
    for (const [time, entries] of MyCalendarController.kEventSource) events.set(MyCalendarController.getHashCode(new Date(time)), entries);
    MyCalendarController.kEvents = events;
  }

  loading = true;
  readonly selectedEvents: IObservableArray<EventEntry> = observable.array([], { deep: false });
  rangeSelectionMode: RangeSelectionMode = 'toggledOff';
  focusedDay: Date = new Date();
  selectedDay: Date | null;
  rangeStart: Date | null = null;
  rangeEnd: Date | null = null;
  private closed = false;

  constructor(private readonly repository: TimetableSource = new CalendarRepository()) {
    this.selectedDay = this.focusedDay;
    this.selectedEvents.replace(this.getEventsForDay(this.selectedDay));
    makeAutoObservable<this, 'repository' | 'closed'>(this, { repository: false, closed: false, selectedEvents: false });
  }

  /** A new controller that has begun its first refresh. */
  static started(repository?: TimetableSource): MyCalendarController {
    const controller = new MyCalendarController(repository);
    void controller.atualizaLista();
    return controller;
  }

  /** Fetches the timetable, merges it into the known days and lists the selection anew. A failure keeps the known days. */
  async atualizaLista(): Promise<void> {
    this.loading = true;
    try {
      const days = await this.repository.getEvents();
      if (days) MyCalendarController.merge(days);
    } catch (error) {
      debugPrint('The timetable did not load:', error);
    } finally {
      runInAction(() => {
        if (!this.closed) this.relist();
        this.loading = false;
      });
    }
  }

  onDaySelected(selectedDay: Date, focusedDay: Date): void {
    this.selectedDay = selectedDay;
    this.focusedDay = focusedDay;
    this.rangeStart = null;
    this.rangeEnd = null;
    this.rangeSelectionMode = 'toggledOff';
    this.selectedEvents.replace(this.getEventsForDay(selectedDay));
  }

  onRangeSelected(start: Date | null, end: Date | null, focusedDay: Date): void {
    this.selectedDay = null;
    this.focusedDay = focusedDay;
    this.rangeStart = start;
    this.rangeEnd = end;
    this.rangeSelectionMode = 'toggledOn';
    if (start && end) this.selectedEvents.replace(this.getEventsForRange(start, end));
    else if (start || end) this.selectedEvents.replace(this.getEventsForDay((start ?? end)!));
  }

  /** The month shown moved. */
  onPageChanged(focusedDay: Date): void {
    this.focusedDay = focusedDay;
  }

  getEventsForDay(day: Date): EventEntry[] {
    return MyCalendarController.kEvents.get(MyCalendarController.getHashCode(day)) ?? [];
  }

  getEventsForRange(start: Date, end: Date): EventEntry[] {
    return this.daysInRange(start, end).flatMap((day) => this.getEventsForDay(day));
  }

  /** Every calendar day from `first` to `last`, at midnight. */
  daysInRange(first: Date, last: Date): Date[] {
    const count = Math.trunc((wallClock(last) - wallClock(first)) / DAY_MS) + 1;
    // Local midnight, not UTC: our dates carry no time zone, and the calendar day is what counts.
    return Array.from({ length: Math.max(count, 0) }, (_, i) => new Date(first.getFullYear(), first.getMonth(), first.getDate() + i));
  }

  getHashCode(date: Date): number {
    return MyCalendarController.getHashCode(date);
  }

  onClose(): void {
    this.closed = true;
    this.selectedEvents.clear();
  }

  /** After a refresh: the selected day again, or, while a range is chosen, that range. */
  private relist(): void {
    if (this.selectedDay) this.onDaySelected(this.selectedDay, this.focusedDay);
    else this.onRangeSelected(this.rangeStart, this.rangeEnd, this.focusedDay);
  }
}
