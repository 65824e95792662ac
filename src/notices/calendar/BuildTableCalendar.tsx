/*
 * Draws a month grid whose days take both taps and long presses. The controller holds the
 * selection, the focused month and the events; each render turns them into named modifiers that
 * set the day classes. Taps go through DayPicker to tapDay, while a day button times the hold
 * itself and calls longPressDay. DayPicker creates those buttons, so they get the controller from
 * a context.
 */
import { createContext, useContext, useEffect, useRef, type MouseEvent } from 'react';
import { DayPicker, type DayButtonProps } from '@daypicker/react';
import { enUS } from '@daypicker/react/locale/en-US';
import { es } from '@daypicker/react/locale/es';
import { ptBR } from '@daypicker/react/locale/pt-BR';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { isAppLanguage, type AppLanguage } from '../../core/i18n/i18n';
import { BuildEventsMarker } from './BuildEventsMarker';
import { isHoliday, isInsideRange, isSameDay, longPressDay, tapDay } from './calendarRules';
import { MyCalendarController } from './MyCalendarController';
import '@daypicker/react/style.css';
import './calendar.css';

/** How long a finger must rest on a day to switch range selection. */
export const LONG_PRESS_MS = 500;

/**
 * The satisfies check makes a new app language without a calendar locale a compile error.
 */
const LOCALES = { en: enUS, es, pt_BR: ptBR } as const satisfies Record<AppLanguage, unknown>;

function localeOf(language: string) {
  // 'pt-BR' becomes 'pt_BR' and finds its locale; a language the app does not know falls back to
  // English.
  const code = language.replace('-', '_');
  return LOCALES[isAppLanguage(code) ? code : 'en'];
}

/**
 * The day button asserts that this is not null, so it must be rendered inside the provider below.
 */
const ControllerContext = createContext<MyCalendarController | null>(null);

/** A day's button: a tap selects, a long press switches range mode; the dot marks a day with classes. */
function CalendarDayButton({ day, modifiers, onClick, ...buttonProps }: DayButtonProps) {
  const controller = useContext(ControllerContext)!;
  const ref = useRef<HTMLButtonElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);

  useEffect(() => {
    // This button replaces DayPicker's own, so it must move the browser focus itself when keyboard
    // navigation marks another day.
    if (modifiers.focused) ref.current?.focus();
  }, [modifiers.focused]);
  // Without this, a hold still running when the button unmounts would act on a day no longer
  // shown.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const press = () => {
    // Ends an earlier timer, so two pointer downs cannot leave two holds running.
    cancel();
    // Forgets a long press whose click never came, or the next tap would be swallowed.
    pressed.current = false;
    if (modifiers.disabled) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      // Set before the mode switch so that the coming click is recognised. A 600 ms hold fires at
      // 500 ms, and the click on release is then dropped.
      pressed.current = true;
      longPressDay(controller, day.date);
    }, LONG_PRESS_MS);
  };
  const click = (event: MouseEvent<HTMLButtonElement>) => {
    cancel();
    // The click that ends a long press is not a tap.
    if (pressed.current) {
      // Cleared here so that just one click is dropped and the next tap selects again.
      pressed.current = false;
      event.preventDefault();
      return;
    }
    // DayPicker's own handler, which leads to onDayClick and so to tapDay.
    onClick?.(event);
  };

  return (
    <button
      ref={ref}
      {...buttonProps}
      onClick={click}
      onPointerDown={press}
      onPointerUp={() => void (timer.current && cancel())}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      data-testid={`calendar_day_${day.isoDate}`}
    >
      <span className="calendar-day-number">{buttonProps.children}</span>
      {modifiers.hasEvents && <BuildEventsMarker />}
    </button>
  );
}

/** The month grid of the timetable, from three months back to three months ahead. */
export const BuildTableCalendar = observer(function BuildTableCalendar({ controller }: { controller: MyCalendarController }) {
  const { i18n } = useTranslation();
  // Read during render, so the observer draws the grid again when one of them changes.
  const { selectedDay, rangeStart, rangeEnd, focusedDay } = controller;
  // Made at each render: the day lists and the selection both change on the controller.
  const modifiers = {
    holiday: isHoliday,
    daySelected: (day: Date) => isSameDay(day, selectedDay),
    rangeStart: (day: Date) => isSameDay(day, rangeStart),
    rangeEnd: (day: Date) => isSameDay(day, rangeEnd),
    rangeMiddle: (day: Date) => isInsideRange(day, rangeStart, rangeEnd),
    // An empty event list means no dot and no event class for that day.
    hasEvents: (day: Date) => controller.getEventsForDay(day).length > 0,
  };
  // The day button is a module-level component on purpose: one defined in this render would be a
  // new type each time, remounting the days and losing a running hold.
  return (
    <ControllerContext.Provider value={controller}>
      <div className="calendar-grid" data-testid="calendar_grid">
      <DayPicker
        locale={localeOf(i18n.language ?? 'en')}
        weekStartsOn={0}
        startMonth={MyCalendarController.kFirstDay}
        endMonth={MyCalendarController.kLastDay}
        disabled={[{ before: MyCalendarController.kFirstDay }, { after: MyCalendarController.kLastDay }]}
        month={focusedDay}
        onMonthChange={(month) => controller.onPageChanged(month)}
        showOutsideDays={false}
        modifiers={modifiers}
        modifiersClassNames={{
          holiday: 'calendar-holiday',
          daySelected: 'calendar-selected',
          rangeStart: 'calendar-range-start',
          rangeEnd: 'calendar-range-end',
          rangeMiddle: 'calendar-range-middle',
          hasEvents: 'calendar-has-events',
        }}
        onDayClick={(day) => tapDay(controller, day)}
        components={{ DayButton: CalendarDayButton }}
      />
      </div>
    </ControllerContext.Provider>
  );
});
