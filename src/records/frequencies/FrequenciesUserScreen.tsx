/*
 * Shows one student's class days in one course, narrowed by a filter menu to all, absent or
 * present ones. The days come through useScreenLoad, the filter is applied here to the loaded
 * list, and FrequenciesRows draws what is left as ItemListaFrequenciesUser rows. When a row has
 * saved a flipped mark it calls back, and the mark is written into the loaded day object itself.
 * The list keeps its identity, so the filtered view is worked out again only for a new answer or
 * another filter.
 */
import { useCallback, useMemo, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { filter as filterIcon } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { textForm } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { IconNotice } from '../../core/widgets';
import { Auth } from '../../session/Auth';
import { Frequencies, type FrequencyDay } from './Frequencies';
import { FrequenciesFrame, FrequenciesRows } from './FrequenciesFrame';
import { dayShown, marksAttendance, type DayFilter } from './frequencyFormat';
import { ItemListaFrequenciesUser } from './ItemListaFrequenciesUser';
import { useScreenLoad } from '../../core/load/useScreenLoad';

export interface FrequenciesUserScreenProps {
  /** The course's `discipline_Id`. */
  disciplineId: number | null;
  disciplineTitle: string | null;
  /** Absent when a student or parent opens their own attendance. */
  userId?: string | null;
  name: string | null;
}

/** The filter menu's entries, in order: the translation key, the filter, what the debug log says. */
const FILTERS: readonly { key: string; filter: DayFilter; log: string }[] = [
  { key: 'all', filter: 3, log: 'todas' },
  { key: 'faults', filter: 0, log: 'faltas' },
  { key: 'attendance', filter: 1, log: 'presencas' },
];

/**
 * The index keeps keys distinct when days share an id text: two days without an id become "null-0"
 * and "null-1".
 */
const dayKey = (index: number, day: FrequencyDay) => `${textForm(day.id)}-${index}`;

function FilterMenu({ current, onChoose }: { current: DayFilter; onChoose: (filter: DayFilter) => void }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  return (
    <>
      <IonButton aria-label={t('filter')} aria-haspopup="menu" aria-expanded={open} data-testid="frequencies_user_filter" onClick={() => setOpen(!open)}>
        <IonIcon slot="icon-only" icon={filterIcon} aria-hidden="true" />
      </IonButton>
      {open && (
        <>
          <div className="frequencies-menu-backdrop" onClick={() => setOpen(false)} />
          <div className="frequencies-menu" role="menu">
            {FILTERS.map(({ key, filter }) => (
              <button
                key={key}
                type="button"
                role="menuitemradio"
                aria-checked={filter === current}
                data-testid={`frequencies_filter_${key}`}
                onClick={() => {
                  // The menu closes on every choice. Picking the filter already in force still
                  // reaches onChoose, so it fetches again too.
                  setOpen(false);
                  onChoose(filter);
                }}
              >
                {t(key)}
              </button>
            ))}
          </div>
        </>
      )}
    </>
  );
}

/** One student's class days, present or absent, with a filter; every role but student and parent flips a day. */
export function FrequenciesUserScreen({ disciplineId, disciplineTitle, userId, name }: FrequenciesUserScreenProps) {
  const courseText = textForm(disciplineId);
  const [filter, setFilter] = useState<DayFilter>(3);
  // A null userId is passed on as undefined, so null and absent ask for the same thing. The
  // callback depends on the course and the user but not on the filter, which the request does not
  // carry.
  const { load, reload } = useScreenLoad(
    useCallback(() => Frequencies.userFrequencies(disciplineId, userId ?? undefined), [disciplineId, userId]),
  );
  const editable = marksAttendance(Auth.userData.laravelRole);

  const choose = (next: DayFilter) => {
    debugPrint(FILTERS.find((entry) => entry.filter === next)?.log ?? '');
    setFilter(next);
    // A choice shows the loader and asks the school again.
    void reload(true);
  };

  // Worked out per answer and filter only: a day flipped in place stays in view until the list comes again.
  const rows = load.kind === 'ready' ? load.value : null;
  // Until the load is ready there are no rows, and this is an empty list.
  const shown = useMemo(() => rows?.filter((day) => dayShown(textForm(day.status), filter)) ?? [], [rows, filter]);

  // Changes the loaded day in place. Ids are compared as text because the row hands back the text
  // form it was given.
  const onSaved = useCallback(
    (id: string, mark: '0' | '1') => {
      const day = rows?.find((item) => textForm(item.id) === id);
      if (day) day.status = mark;
    },
    [rows],
  );
  // The status is read from the day whenever a row is built, so a row unmounted while scrolling
  // and built again starts from the saved mark, not the fetched one.
  const row = useCallback(
    (_index: number, day: FrequencyDay) => (
      <ItemListaFrequenciesUser
        id={textForm(day.id)}
        date={textForm(day.informed_date)}
        time={textForm(day.informed_time)}
        status={textForm(day.status)}
        disciplineId={courseText}
        editable={editable}
        onSaved={onSaved}
      />
    ),
    [courseText, editable, onSaved],
  );

  // The empty notice depends on the whole answer, not on the filtered rows.
  return (
    <FrequenciesFrame
      testId="frequencies_user_screen"
      screenName="_FrequenciesUserScreenState"
      title={name ?? ''}
      opened={{ disciplineId, disciplineTitle, userId: userId ?? undefined, name }}
      actions={<FilterMenu current={filter} onChoose={choose} />}
      load={load}
      onRefresh={reload}
    >
      {(days, scroller, round) =>
        days.length === 0 ? (
          <IconNotice text="Nenhum registro encontrado" testId="frequencies_user_screen_empty" />
        ) : (
          <FrequenciesRows testId="frequencies_user_list" rows={shown} rowKey={dayKey} row={row} rowHeight={76} scroller={scroller} round={round} />
        )
      }
    </FrequenciesFrame>
  );
}
