/*
 * Drives the attempt form with a faked clock and checks the order of its side effects. The
 * controller, snack bar, in-progress sheet and navigation are doubles that append lines to one
 * shared log, so a single array shows what came before what. A test can swap the answers to the
 * finish and the save, clicks through the confirmation, then moves the clock by the form's own
 * exported delays. The last cases call the countdown's text function directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { JsonObject } from '../../core/json';
import type { OverlayHandle, WidgetGetSnackBar } from '../../core/widgets';
import { overlays } from '../../core/widgets/overlayStore';
import { renderBareOverlays } from '../../core/widgets/testing/overlayTesting';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { ContentBankInternal } from './ContentBankInternal';
import { countDownText } from './WidgetCircularCountDownTimer';
import {
  FINISH_WAIT_MS,
  SUCCESS_AFTER_MS,
  TIME_UP_CLOSE_MS,
  WidgetBankInternalForms,
  type AttemptOperations,
} from './WidgetBankInternalForms';
import type { WidgetModalInProgress } from './WidgetModalInProgress';

/**
 * Replaced before each test. The doubles read the variable when they are called, so they write to
 * the current test's array although they are built only once.
 */
let log: string[];
/**
 * A function rather than a ready promise, so a rejection comes into being only when the form asks
 * and already awaits it.
 */
let finishAnswer: () => Promise<boolean>;
let saveAnswer: () => Promise<boolean>;

const controller: AttemptOperations = {
  finishAttempt: (tryId) => {
    log.push(`finish ${tryId}`);
    return finishAnswer();
  },
  setContentBankInternalData: (answer) => {
    log.push(`save ${JSON.stringify(answer)}`);
    return saveAnswer();
  },
};
/**
 * Only the message is logged; icon, colour and title can change without breaking these tests.
 */
const snackBar = {
  showSnackBar: (_icon: string, _color: unknown, message: string) => log.push(`snack ${message}`),
} as unknown as WidgetGetSnackBar;
const inProgress = {
  showInProgressModal: (text: string): OverlayHandle => {
    log.push(`in progress: ${text}`);
    return { close: () => log.push('in progress closed'), closed: Promise.resolve(undefined) };
  },
} as unknown as WidgetModalInProgress;
const navigation = { closeSheet: () => log.push('sheet closed'), leavePage: () => log.push('page left') };

const TEXT: JsonObject = { question_id: 1, question_title: '<b>Name</b>', question_type: 'TEXT', answer: null };

/**
 * Decoding an empty object gives a record of nulls, so a test sets just the try id 55 and its
 * questions. The default of -1 second keeps the countdown out of tests that are not about it.
 */
function renderForm(questions: JsonObject[] | null, seconds = -1) {
  const record = Object.assign(ContentBankInternal.fromJson({}), { tryId: 55, questions });
  return render(
    <WidgetBankInternalForms
      record={record}
      title="Quiz: fractions"
      navigation={navigation}
      seconds={seconds}
      controller={controller}
      snackBar={snackBar}
      inProgress={inProgress}
    />,
  );
}

/**
 * The async variant lets promise callbacks run between timers, which the form's awaits need to
 * move on. With 0 it settles pending promises without passing any delay.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The labels are in capitals although the translations below say "Yes" and "No", and the text
 * match is case-sensitive.
 */
function confirm(label: 'YES' | 'NO') {
  fireEvent.click(screen.getByText(label));
}

beforeAll(async () => {
  await useTestTranslations({
    yes: 'Yes',
    no: 'No',
    cancel: 'Cancel',
    close: 'Close',
    send: 'Send',
    success: 'Success',
    bank_internal_send_confirmation: 'Send it?',
    bank_internal_cancel_confirmation: 'Leave it?',
    bank_internal_save_in_progress: 'Sending',
    bank_internal_finishAttempt_success: 'sent',
    bank_internal_finishAttempt_error: 'not sent',
    end_dateTime_reached_snack_message: 'time over',
    not_a_bank_resource: 'cannot show',
  });
});

beforeEach(() => {
  // Only timers and the date are faked; promises keep running on the real microtask queue.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  log = [];
  finishAnswer = () => Promise.resolve(true);
  saveAnswer = () => Promise.resolve(true);
  renderBareOverlays();
});

afterEach(() => {
  // The overlay store is shared by the tests, so a sheet left open would show up in the next one.
  // It is emptied before the real timers return.
  act(() => overlays.clear());
  vi.useRealTimers();
});

describe('sending the attempt', () => {
  it('closes the confirmation, waits 5 s under the in-progress sheet, finishes, leaves, then says so', async () => {
    renderForm([TEXT]);
    fireEvent.click(screen.getByTestId('attempt_send'));
    confirm('YES');
    await advance(0);
    expect(screen.queryByText('Send it?')).toBeNull();
    expect(log).toEqual(['in progress: Sending']);

    // At 4999 ms nothing has been sent; one more millisecond completes the 5000 ms wait. The
    // success message is missing from the exact list because it is due another 1000 ms later.
    await advance(FINISH_WAIT_MS - 1);
    expect(log).not.toContain('finish 55');
    await advance(1);
    expect(log).toEqual(['in progress: Sending', 'in progress closed', 'finish 55', 'sheet closed', 'page left']);

    await advance(SUCCESS_AFTER_MS);
    expect(log.at(-1)).toBe('snack sent');
  });

  it('waits for a save still under way before the finish', async () => {
    // Keeps the save's promise open until the test calls release, standing in for a slow server.
    let release: (kept: boolean) => void = () => {};
    saveAnswer = () => new Promise((resolve) => (release = resolve));
    renderForm([TEXT]);
    await advance(50);
    fireEvent.input(screen.getByTestId('question_1').querySelector('input.native-input')!, { target: { value: 'Ana' } });
    fireEvent.click(screen.getByTestId('attempt_send'));
    confirm('YES');
    // At 6000 ms the fixed wait has been over for a second, so only the unfinished save can still
    // be holding the finish back.
    await advance(FINISH_WAIT_MS + 1000);
    expect(log.some((line) => line.startsWith('finish'))).toBe(false);

    release(true);
    await advance(0);
    expect(log.filter((line) => line.startsWith('save') || line.startsWith('finish'))).toEqual(['save "Ana"', 'finish 55']);
  });

  // A false answer and a rejection must end alike, because the form turns a rejected finish into a
  // failed one.
  it.each([
    ['refused', () => Promise.resolve(false)],
    ['unanswered', () => Promise.reject(new Error('offline'))],
  ])('a %s finish says so and keeps the sheet, which can send again', async (_, answer) => {
    finishAnswer = answer;
    renderForm([TEXT]);
    fireEvent.click(screen.getByTestId('attempt_send'));
    confirm('YES');
    await advance(FINISH_WAIT_MS);
    expect(log.at(-1)).toBe('snack not sent');
    expect(log).not.toContain('sheet closed');

    // The second round shows that the sending guard was released after the failure; otherwise the
    // button would do nothing and the log would hold one finish, not two.
    finishAnswer = () => Promise.resolve(true);
    fireEvent.click(screen.getByTestId('attempt_send'));
    confirm('YES');
    await advance(FINISH_WAIT_MS);
    expect(log.filter((line) => line === 'finish 55')).toHaveLength(2);
    expect(log).toContain('page left');
  });

  it('"no" only closes the confirmation; a second "yes" while sending sends once', async () => {
    renderForm([TEXT]);
    fireEvent.click(screen.getByTestId('attempt_send'));
    confirm('NO');
    await advance(0);
    expect(screen.queryByText('Send it?')).toBeNull();
    expect(log).toEqual([]);

    fireEvent.click(screen.getByTestId('attempt_send'));
    // Held in a variable so that the second click hits the same button even though the first has
    // already closed its sheet. The third click, on send, must not open a new confirmation while
    // the finish is pending.
    const yes = screen.getByText('YES');
    fireEvent.click(yes);
    fireEvent.click(yes);
    fireEvent.click(screen.getByTestId('attempt_send'));
    await advance(FINISH_WAIT_MS);
    expect(log.filter((line) => line === 'finish 55')).toHaveLength(1);
  });
});

describe('the rest of the form', () => {
  it('cancel and "yes" close the sheet and leave the page without a request', async () => {
    renderForm([TEXT]);
    fireEvent.click(screen.getByTestId('attempt_cancel'));
    expect(screen.getByText('Leave it?')).toBeTruthy();
    confirm('YES');
    await advance(0);
    expect(log).toEqual(['sheet closed', 'page left']);
  });

  it('without questions shows only the title; an unknown kind says it cannot be shown', () => {
    const { unmount } = renderForm(null);
    expect(screen.getByText('Quiz: fractions')).toBeTruthy();
    expect(screen.queryAllByTestId('attempt_question')).toHaveLength(0);
    unmount();

    // The kind without a view still gets its card, and the question after it is drawn as usual.
    renderForm([{ question_id: 2, question_title: 'Upload', question_type: 'FILE_UPLOAD' }, TEXT]);
    expect(screen.getAllByTestId('attempt_question')).toHaveLength(2);
    expect(screen.getByText('cannot show')).toBeTruthy();
    expect(screen.getByTestId('question_1')).toBeTruthy();
  });

  it('draws question HTML without its scripts', () => {
    renderForm([{ ...TEXT, question_title: '<img src=x onerror="window.hacked=1"><script>window.hacked=1</script>Sum' }]);
    const title = screen.getAllByTestId('attempt_question')[0].querySelector('.attempt-question-title')!;
    // Checks the produced markup rather than the global the title tries to set, then that the
    // plain text "Sum" survived.
    expect(title.innerHTML).not.toMatch(/onerror|script/);
    expect(title).toHaveTextContent('Sum');
  });

  it('shows no countdown for a past end; at zero says time is up and closes the sheet 6 s later, sending nothing', async () => {
    const { unmount } = renderForm([TEXT], -1);
    expect(screen.queryByTestId('quiz_countdown')).toBeNull();
    unmount();

    renderForm([TEXT], 2);
    expect(screen.getByTestId('quiz_countdown_text')).toHaveTextContent('00:02');
    await advance(2000);
    expect(screen.getByTestId('quiz_countdown_text')).toHaveTextContent('00:00');
    // The exact list shows one message at zero and no finish. After 6000 ms more only the sheet
    // closes; the page under it is not left.
    expect(log).toEqual(['snack time over']);
    await advance(TIME_UP_CLOSE_MS);
    expect(log).toEqual(['snack time over', 'sheet closed']);
  });

  it('a countdown of 0 ends at once', async () => {
    // Zero still counts as a countdown, unlike -1, so the form mounts the timer and its end
    // arrives without the clock moving.
    renderForm([TEXT], 0);
    await advance(0);
    expect(log).toEqual(['snack time over']);
  });

  // The format follows the time given, not the time left: up to 3600 s it reads as minutes and
  // seconds, above that as bare seconds. So 0 left reads "00:00" when 120 were given but "0" when
  // 3601 were.
  it.each([
    [59, 59, '00:59'],
    [3600, 3600, '60:00'],
    [3600, 3599, '59:59'],
    [3601, 3601, '3601'],
    [3601, 0, '0'],
    [120, 0, '00:00'],
  ])('given %i s with %i left reads "%s"', (given, left, text) => {
    expect(countDownText(given, left)).toBe(text);
  });
});
