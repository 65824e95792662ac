import { useState } from 'react';
import { IonDatetime } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { PickerSheet } from '../../../core/widgets/PickerSheet';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-mm-dd" of a local date. */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The date picker's bounds: from 1 January of the year before the selected date up to that date, which it starts on. */
export function datePickerRange(selected: Date): { min: string; max: string; value: string } {
  return { min: `${pad(selected.getFullYear() - 1, 4)}-01-01`, max: dayText(selected), value: dayText(selected) };
}

/** A local date at midnight from the picker's "yyyy-mm-dd…" text; null for anything else. */
export function readPickedDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** The time of day of the picker's "…Thh:mm" or "hh:mm" text; null for anything else. */
export function readPickedTime(value: string): TimeOfDay | null {
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

/** The class date: closes with the picked day at midnight, or with nothing when cancelled. */
export function ClassDatePicker({ selected }: { selected: Date }) {
  const { i18n } = useTranslation();
  const range = datePickerRange(selected);
  const [value, setValue] = useState(range.value);
  return (
    <PickerSheet result={() => readPickedDay(value)} testId="class_date_picker">
      <IonDatetime
        presentation="date"
        min={range.min}
        max={range.max}
        locale={i18n.language || undefined}
        value={value}
        onIonChange={(event) => {
          if (typeof event.detail.value === 'string') setValue(event.detail.value);
        }}
      />
    </PickerSheet>
  );
}

/** The class time: closes with the picked time of day, or with nothing when cancelled. */
export function ClassTimePicker({ selected, day }: { selected: TimeOfDay; day: Date }) {
  const { i18n } = useTranslation();
  // The picker wants a whole date and time; only the time is read back.
  const [value, setValue] = useState(`${dayText(day)}T${pad(selected.hour)}:${pad(selected.minute)}`);
  return (
    <PickerSheet result={() => readPickedTime(value)} testId="class_time_picker">
      <IonDatetime
        presentation="time"
        hourCycle="h23"
        locale={i18n.language || undefined}
        value={value}
        onIonChange={(event) => {
          if (typeof event.detail.value === 'string') setValue(event.detail.value);
        }}
      />
    </PickerSheet>
  );
}
