/*
 * Tests the first step of recording a class, from the diary text through the date and time pickers
 * to the register that sends them. Each test mounts the real screen on a test bed with canned
 * answers by path, then drives it through test ids and hand-made ionChange events. The device date
 * is fixed while the timers stay real, so the screen's short wait before the date picker really
 * passes. The mandatory-diary flag is static state shared with the app code, so it is set before
 * mounting and put back afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DisciplineProvider } from '../../../courses/discipline/DisciplineProvider';
import { useTestTranslations } from '../../../core/widgets/testing/testTranslations';
import { datePickerRange } from './classPickers';
import { FrequenciesAddDiaryScreen } from './FrequenciesAddDiaryScreen';
import { courseUser, mountRecords, unmountRecords, type RecordsBed } from './testing/recordsBed';

const SAVE = '/api/lms/frequencieSave';
let bed: RecordsBed | undefined;

beforeAll(() =>
  useTestTranslations({
    classDiaryExplanation: 'Write what was taught. ',
    required: 'Required',
    optional: 'Optional',
    diaryAdd_content_required: 'Write the class content',
  }),
);
beforeEach(() => {
  // 6 May 2026, 08:05 on the device; the clock runs on from there.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  // Months count from zero, so 4 is May. The pickers' expected limits and the 08:05 default below
  // follow from this moment.
  vi.setSystemTime(new Date(2026, 4, 6, 8, 5, 10));
});
afterEach(() => {
  unmountRecords(bed);
  bed = undefined;
  // The flag is static and outlives the mounted screen; left at true it would reach whatever runs
  // next.
  DisciplineProvider.discipline_isDiary_mandatory = false;
  vi.useRealTimers();
});

/**
 * The flag has to be set before mounting because the screen reads it while rendering. Only the
 * user list of course 7 and the save path answer 200; other paths get a 404.
 */
function mount(mandatory: boolean) {
  DisciplineProvider.discipline_isDiary_mandatory = mandatory;
  bed = mountRecords(
    () => <FrequenciesAddDiaryScreen disciplineId={7} disciplineTitle="Matemática" />,
    (path) => (path === '/api/lms/disciplineUsers/7' ? { status: 200, json: [courseUser(1, 'Ana')] } : path === SAVE ? { status: 200, json: {} } : { status: 404, json: {} }),
  );
  return bed;
}

const field = () => screen.getByTestId('diary_content');
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const next = () => fireEvent.click(screen.getByTestId('diary_next'));

async function picker(testId: 'class_date_picker' | 'class_time_picker'): Promise<HTMLIonDatetimeElement> {
  const sheet = await screen.findByTestId(testId);
  return sheet.querySelector('ion-datetime')!;
}
/**
 * Stands in for the user turning the picker: the event carries the value in detail, as Ionic's own
 * change event does.
 */
function choose(element: HTMLIonDatetimeElement, value: string) {
  act(() => void element.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true })));
}
const press = async (testId: 'picker_confirm' | 'picker_cancel') => {
  fireEvent.click(screen.getByTestId(testId));
  // An empty async act lets the promises that follow a closed sheet settle before the test goes
  // on.
  await act(async () => {});
};

describe('recording a class, first step', () => {
  it.each([
    ['mid-year', new Date(2026, 4, 6), { min: '2025-01-01', max: '2026-05-06', value: '2026-05-06' }],
    ['on 1 January', new Date(2027, 0, 1), { min: '2026-01-01', max: '2027-01-01', value: '2027-01-01' }],
  ])('offers the date picker from 1 January of the year before up to the selected day (%s)', (_name, selected, range) => {
    expect(datePickerRange(selected)).toEqual(range);
  });

  it('with an optional diary, an empty text goes on to the pickers and the register sends it empty with the picked day and time', async () => {
    const { navigator } = mount(false);
    expect(screen.getByTestId('diary_explanation')).toHaveTextContent('Write what was taught. Optional');
    expect(screen.getByTestId('diary_next')).toHaveAttribute('data-ready', 'true');
    next();
    // The form leaves the page as soon as the step goes on, before the date picker has opened.
    expect(screen.queryByTestId('diary_content')).toBeNull();
    const date = await picker('class_date_picker');
    expect([date.min, date.max, date.value]).toEqual(['2025-01-01', '2026-05-06', '2026-05-06']);
    choose(date, '2026-05-04');
    await press('picker_confirm');
    const time = await picker('class_time_picker');
    // The time picker joins the day just picked with the device's time at mounting.
    expect(time.value).toBe('2026-05-04T08:05');
    choose(time, '2026-05-04T05:09');
    await press('picker_confirm');

    await screen.findByTestId('frequencies_add_frequency_screen');
    // Still two entries: the register took the diary screen's place instead of being stacked on
    // it.
    expect(navigator.stack.map((entry) => entry.name)).toEqual(['/below', undefined]);
    await screen.findByTestId('register_list');
    fireEvent.click(screen.getByTestId('register_upload'));
    await waitFor(() => expect(bed!.bodies(SAVE)).toHaveLength(1));
    // The day goes out as midnight, and the time without leading zeros: 05:09 becomes "5:9:00".
    expect(bed!.bodies(SAVE)[0]).toMatchObject({ diary: '', date: '2026-05-04 00:00:00.000', time: '5:9:00' });
  });

  it('with a mandatory diary, an empty text stays with the message; the button follows the text', async () => {
    mount(true);
    const button = screen.getByTestId('diary_next');
    expect(button).toHaveAttribute('data-ready', 'false');
    next();
    expect(screen.getByTestId('diary_content_error')).toHaveTextContent('Write the class content');
    // Waits 150 ms, longer than the screen's 100 ms delay, so a picker that was wrongly scheduled
    // would have appeared by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(screen.queryByTestId('class_date_picker')).toBeNull();
    type('F');
    expect(button).toHaveAttribute('data-ready', 'true');
    // The message is worked out from the current text, so one letter removes it without another
    // press of the button.
    expect(screen.queryByTestId('diary_content_error')).toBeNull();
    type('');
    expect(button).toHaveAttribute('data-ready', 'false');
  });

  it('cancelling the time picker brings the text back; the next date picker ends at the day chosen before', async () => {
    mount(true);
    type('Frações');
    next();
    choose(await picker('class_date_picker'), '2026-03-02');
    await press('picker_confirm');
    await picker('class_time_picker');
    await press('picker_cancel');
    expect(field()).toHaveValue('Frações');

    next();
    const date = await picker('class_date_picker');
    // The day confirmed before the time picker was cancelled is kept and becomes the new upper
    // limit. The lower one stays, since the year before 2026 is still 2025.
    expect([date.min, date.max]).toEqual(['2025-01-01', '2026-03-02']);
    await press('picker_cancel');
    expect(field()).toHaveValue('Frações');
  });
});
