/*
 * Checks the date and time questions against a clock set to a known moment, since both the
 * defaults shown and the date sent with a time come from the device. Tests open the picker from
 * its field, emit the value a user would choose, confirm the sheet and compare what is shown with
 * what lands in `sent`. The later groups cover answers that cannot be read, which must fall back
 * to the default, and the feedback view, which has no picker at all.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import type { JsonObject, JsonValue } from '../../../core/json';
import { closeAllOverlays } from '../../../core/widgets/testing/overlayTesting';
import { confirmSheet, emitIonic, renderQuestion, settle, TEXTS, useQuestionTexts } from './testing/questionTesting';

beforeAll(() => useQuestionTexts());
// Only Date is replaced, so real timers still drive the polling in waitFor and findByTestId.
beforeEach(() => {
  // 6 May 2026, 08:05 on the device; the clock runs on from there.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  // Months count from 0 here, so 4 is May.
  vi.setSystemTime(new Date(2026, 4, 6, 8, 5, 10));
});
// The i18next instance is shared between tests, so the language goes back to 'en' for the next
// one; act covers the redraw of views that listen to it.
afterEach(async () => {
  await closeAllOverlays();
  vi.useRealTimers();
  await act(() => i18next.changeLanguage('en'));
});

/**
 * Without an argument the `answer` key is left out altogether, rather than being present as
 * undefined.
 */
const date = (answer?: JsonValue): JsonObject => ({ question_id: 20, question_type: 'DATE', ...(answer === undefined ? {} : { answer }) });
const time = (answer?: JsonValue): JsonObject => ({ question_id: 21, question_type: 'DATETIME', ...(answer === undefined ? {} : { answer }) });

async function openPicker(testId: 'date_field' | 'time_field'): Promise<HTMLIonDatetimeElement> {
  fireEvent.click(screen.getByTestId(testId));
  await screen.findByTestId(testId === 'date_field' ? 'date_picker' : 'time_picker');
  return document.querySelector('ion-datetime')!;
}

/**
 * Waits for the picker element to leave the document; otherwise a following pick could find the
 * old element, or have its click ignored because a sheet still counts as open.
 */
async function pick(testId: 'date_field' | 'time_field', value: string) {
  emitIonic(await openPicker(testId), 'ionChange', { value });
  await confirmSheet();
  await waitFor(() => expect(document.querySelector('ion-datetime')).toBeNull());
}

describe('WidgetQuestionTypeDateTime, DATE', () => {
  it("shows today without an answer; picking today saves it once, another day saves that day", async () => {
    const { sent } = renderQuestion(date());
    await settle();
    const field = screen.getByTestId('date_field');
    expect(field).toHaveTextContent('6 May, 2026');
    expect(field.querySelector('ion-icon')).not.toBeNull();

    // Today is shown only as a default, so the first pick saves it. The second finds an accepted
    // value and the same day, and sends nothing.
    await pick('date_field', '2026-05-06');
    await pick('date_field', '2026-05-06');
    expect(sent).toEqual(['2026-05-06']);

    // The picker may hand over a time as well; only the day part is kept, so '2026-05-07' is sent.
    await pick('date_field', '2026-05-07T08:05:00');
    expect(sent).toEqual(['2026-05-06', '2026-05-07']);
    expect(field).toHaveTextContent('7 May, 2026');
  });

  it('opens with the saved day, offers 2000 to 2100 in the app language, and re-picking the day sends nothing', async () => {
    const { sent } = renderQuestion(date('2024-02-29'));
    await settle();
    expect(screen.getByTestId('date_field')).toHaveTextContent('29 February, 2024');
    const picker = await openPicker('date_field');
    // The picker gets the saved day as its value, so confirming without a turn returns the same
    // day. That day came from an answer and not from the default, so nothing is sent.
    expect([picker.presentation, picker.min, picker.max, picker.locale, picker.value]).toEqual(['date', '2000-01-01', '2100-01-01', 'en', '2024-02-29']);
    await confirmSheet();
    expect(sent).toEqual([]);
  });

  it('writes the day in the current language', async () => {
    // The language is switched before rendering, and must reach both the text of the field and the
    // picker's locale.
    await act(() => i18next.changeLanguage('pt-BR'));
    renderQuestion(date('2024-02-29'));
    await settle();
    expect(screen.getByTestId('date_field')).toHaveTextContent('29 fevereiro, 2024');
    expect((await openPicker('date_field')).locale).toBe('pt-BR');
  });
});

describe('WidgetQuestionTypeDateTime, DATETIME', () => {
  it("shows the saved time; a new time is sent with the device's date, and the same time sends nothing", async () => {
    const { sent } = renderQuestion(time('2024-01-02 09:30:00'));
    await settle();
    const field = screen.getByTestId('time_field');
    expect(field).toHaveTextContent('09:30');

    const picker = await openPicker('time_field');
    // The saved date, 2 January 2024, is dropped: the picker combines the device's day with the
    // saved 09:30.
    expect([picker.presentation, picker.hourCycle, picker.value]).toEqual(['time', 'h23', '2026-05-06T09:30']);
    await confirmSheet();
    await waitFor(() => expect(document.querySelector('ion-datetime')).toBeNull());
    expect(sent).toEqual([]);

    // Whatever day the picker carries, the device's date goes with the time.
    await pick('time_field', '2031-12-25T10:15:00');
    expect(sent).toEqual(['2026-05-06 10:15:00']);
    expect(field).toHaveTextContent('10:15');
  });

  it('shows the current time without an answer, and picking it saves it', async () => {
    const { sent } = renderQuestion(time());
    await settle();
    expect(screen.getByTestId('time_field')).toHaveTextContent('08:05');
    // 08:05 equals the time shown, yet it is sent because it was only a default. The seconds are
    // written as 00 although the clock was set to 08:05:10.
    await pick('time_field', '2026-05-06T08:05:00');
    expect(sent).toEqual(['2026-05-06 08:05:00']);
  });
});

// Each of these answers must read as no answer, so the field shows the set day or time. 30
// February must not roll over into March, and hour 25 must not wrap round to 1.
describe('WidgetQuestionTypeDateTime, unreadable answers', () => {
  it.each([
    ['a DATE answer that is no date', date('amanhã'), 'date_field', '6 May, 2026'],
    ['a DATE answer on a day that does not exist', date('2024-02-30'), 'date_field', '6 May, 2026'],
    ['a DATETIME answer without a blank', time('09:30'), 'time_field', '08:05'],
    ['a DATETIME answer without a colon', time('2024-01-02 0930'), 'time_field', '08:05'],
    ['a DATETIME answer out of the clock', time('2024-01-02 25:10:00'), 'time_field', '08:05'],
    ['a DATETIME answer that is a number', time(930), 'time_field', '08:05'],
  ])('shows the default for %s', async (_, question, testId, shown) => {
    renderQuestion(question);
    await settle();
    expect(screen.getByTestId(testId)).toHaveTextContent(shown);
  });
});

describe('WidgetQuestionTypeDateTime in feedback mode', () => {
  // Each case has a readable answer, which proves that feedback leaves it out on purpose and not
  // for want of one. The absence of a button means that no picker can be opened.
  it.each([date('2024-02-29'), time('2024-01-02 09:30:00')])('shows only the open-question text, disabled, for $question_type', async (question) => {
    renderQuestion(question, { isFeedback: true });
    await settle();
    const shown = document.querySelector('ion-textarea')!;
    expect([shown.value, shown.disabled]).toEqual([TEXTS.quiz_open_question, true]);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
