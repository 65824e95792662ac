/*
 * Drives `BankInternalEntry` without drawing its card: a case builds one with `entry`, calls
 * `start` or `press`, and reads the outcome from the recorded messages, the count of page leaves,
 * the form's props and the open modals in the shared overlay store. Timers and the date are faked,
 * so the one-second watch and the six-second leave move only when a case advances them. The
 * controller mocks describe a quiz that can be started, and a case replaces single answers before
 * it presses. After a press or a click, `settle` must run before the checks, because the road is a
 * chain of promises.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { WidgetGetSnackBar } from '../../core/widgets';
import { overlays } from '../../core/widgets/overlayStore';
import { renderBareOverlays } from '../../core/widgets/testing/overlayTesting';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import {
  BankInternalEntry,
  LEAVE_AFTER_MS,
  newTryConfirmation,
  remainingSeconds,
  type QuizOperations,
  type WidgetBankInternalProps,
} from './BankInternalEntry';
import { ContentBankInternal, type ContentBankInternalFields } from './ContentBankInternal';
import type { WidgetBankInternalFormsProps } from './WidgetBankInternalForms';

/**
 * Month index 4 is May, so the mocks' deadline of 10:20 on 2026-05-03 lies 20 minutes ahead.
 */
const NOW = new Date(2026, 4, 3, 10, 0, 0);

function record(fields: Partial<ContentBankInternalFields> = {}): ContentBankInternal {
  // The fields are assigned after `fromJson`, so a case can set any of them directly. The default
  // `tryId` matters: a start without one is refused.
  return Object.assign(ContentBankInternal.fromJson({}), { inProgress: false, tryId: 77, questions: [], ...fields });
}

/**
 * Collects the props of each draw of the form, so `at(-1)` is what the sheet was given last.
 */
const formProps: WidgetBankInternalFormsProps[] = [];
function FakeForm(props: WidgetBankInternalFormsProps) {
  formProps.push(props);
  return <div data-testid="fake_form">{props.title}</div>;
}

let snacks: string[];
let leaves: number;
/**
 * Mapped from `QuizOperations`, so an operation added there must get a mock here too.
 */
let controller: { [K in keyof QuizOperations]: ReturnType<typeof vi.fn> };

function entry(props: Partial<WidgetBankInternalProps> = {}) {
  // With these defaults the watch has no end to wait for, and the time limit leads to the
  // confirmation that names a date and time.
  const made = new BankInternalEntry(
    { inProgress: false, endDateTime: null, timeLimit: 20, lateSubmission: 0, id: 1104, title: 'Quiz', ...props },
    {
      controller: controller as unknown as QuizOperations,
      snackBar: { showSnackBar: (_icon: string, _color: unknown, message: string) => snacks.push(message) } as unknown as WidgetGetSnackBar,
      leavePage: () => leaves++,
      loadForm: () => Promise.resolve(FakeForm),
    },
  );
  return made;
}

const openSheets = () => overlays.modals.filter((modal) => modal.open);

/** The fake clock stops Testing Library's own polling, so this one advances it. */
async function find(text: string | RegExp, by: 'text' | 'testId' = 'text'): Promise<HTMLElement> {
  // At most 40 rounds of 25 ms, one second of fake time, which stays below the six seconds of a
  // pending leave.
  for (let i = 0; i < 40; i++) {
    const found = by === 'text' ? screen.queryByText(text) : screen.queryByTestId(text as string);
    if (found) return found;
    await act(async () => {
      await vi.advanceTimersByTimeAsync(25);
    });
  }
  throw new Error(`Not shown: ${String(text)}`);
}

async function settle() {
  await act(async () => {
    // Advancing by zero lets promise callbacks run without letting the watch tick.
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeAll(async () => {
  await useTestTranslations({
    yes: 'Yes',
    no: 'No',
    bank_internal_load_error: 'load error',
    end_dateTime_reached_snack_message: 'time over',
    end_dateTime_reached_snack_title: 'Time',
    bank_internal_in_progress_continue: 'continue?',
    bank_internal_new_try_confirmation_late_submission_true: 'start late?',
    bank_internal_new_try_confirmation: 'Send by :date at :time (:date)',
  });
});

beforeEach(() => {
  // The entry picks up `Date.now` in its constructor when no clock is passed, so the fake date has
  // to be in place before `entry` is called.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  snacks = [];
  leaves = 0;
  formProps.length = 0;
  // The information carries no attempt in progress, so the end time comes from the deadline
  // operation; it and the started record both say 10:20.
  controller = {
    getContentBankInternalInfo: vi.fn(async () => record()),
    getContentBankInternalData: vi.fn(async () => record({ deadline: '2026-05-03 10:20:00' })),
    getContentBankInternalDeadLine: vi.fn(async () => new Date(2026, 4, 3, 10, 20, 0)),
  };
  renderBareOverlays();
});

afterEach(() => {
  vi.useRealTimers();
  // The overlay store outlives a case, and a sheet left open would be counted by the next one.
  act(() => overlays.clear());
});

describe('the end-of-availability watch', () => {
  // In the second row the end is years past, so only the late-submission check keeps the card
  // quiet.
  it.each([
    ['no end date', { endDateTime: null }],
    ['late submission', { endDateTime: new Date(2020, 0, 1), lateSubmission: 1 }],
  ])('stops at its first tick with %s and never leaves', async (_, props) => {
    const card = entry(props);
    card.start();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(card.watching).toBe(false);
    expect(snacks).toEqual([]);
    expect(leaves).toBe(0);
  });

  it('shows the message once the end passes and leaves the page 6 s later', async () => {
    // The ticks at 1000 and 2000 ms still find the end ahead; the one at 3000 ms is the first past
    // 2500, so the message comes then and the leave at 9000 ms.
    const card = entry({ endDateTime: new Date(NOW.getTime() + 2500) });
    card.start();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    expect(snacks).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    expect(snacks).toEqual(['time over']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LEAVE_AFTER_MS - 1);
    });
    expect(leaves).toBe(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(leaves).toBe(1);
  });

  it('closes the open start confirmation instead of the page', async () => {
    // The tick at 2000 ms is the first past 1500, and the leave falls at 8000 ms, exactly the time
    // advanced below. The confirmation is open by then, so it takes the place of the page.
    const card = entry({ endDateTime: new Date(NOW.getTime() + 1500) });
    card.start();
    card.press();
    await settle();
    expect(openSheets()).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000 + LEAVE_AFTER_MS);
    });
    expect(openSheets()).toHaveLength(0);
    expect(leaves).toBe(0);
  });
});

describe('the road to the attempt sheet', () => {
  it('refused information: the error, the watch stopped, the page left after 6 s, no confirmation', async () => {
    controller.getContentBankInternalInfo.mockResolvedValue(null);
    const card = entry({ endDateTime: new Date(2030, 0, 1) });
    card.start();
    card.press();
    await settle();
    expect(snacks).toEqual(['load error']);
    // No fake second has passed, so it is the refusal that stopped the watch and not a tick.
    expect(card.watching).toBe(false);
    expect(openSheets()).toHaveLength(0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LEAVE_AFTER_MS);
    });
    expect(leaves).toBe(1);
  });

  it.each([
    ['no connection', () => Promise.reject(new Error('offline'))],
    ['an unreadable deadline', async () => record({ inProgress: true, deadline: 'soon' })],
  ])('%s: the error, the page stays and the button works again', async (_, answer) => {
    // Both rows reject inside `buildModal` and end in the catch of `press`, which frees the button
    // but schedules no leave; 'soon' is parsed only because the attempt is in progress.
    controller.getContentBankInternalInfo.mockImplementation(answer);
    const card = entry();
    card.press();
    await settle();
    expect(snacks).toEqual(['load error']);
    expect(card.busy).toBe(false);
    expect(leaves).toBe(0);
  });

  // An attempt in progress is tested first, before any limit. The last row fills the template from
  // the mocked 10:20 deadline and leaves its second ":date" as it is.
  it.each<[string, Partial<WidgetBankInternalProps>, Partial<ContentBankInternalFields>, string]>([
    ['an attempt in progress', {}, { inProgress: true, deadline: '2026-05-03 10:30:00' }, 'continue?'],
    ['no end and no time limit', { timeLimit: null, endDateTime: null }, {}, 'start late?'],
    ['past the end, late allowed, no limit', { timeLimit: null, endDateTime: new Date(2026, 0, 1), lateSubmission: 1 }, {}, 'start late?'],
    ['a time limit', {}, {}, 'Send by 03/05/26 at 10:20 (:date)'],
  ])('with %s the confirmation says so', async (_, props, info, message) => {
    controller.getContentBankInternalInfo.mockResolvedValue(record(info));
    entry(props).press();
    await settle();
    expect(await find(message)).toBeTruthy();
  });

  it('two quick presses ask once; "no" lets the button work again', async () => {
    const card = entry();
    card.press();
    // Ignored because the first press sets `busy` at once, before its request is answered.
    card.press();
    await settle();
    expect(controller.getContentBankInternalInfo).toHaveBeenCalledTimes(1);
    // Still ignored: the request is over, but the open confirmation keeps the card busy.
    card.press();
    expect(controller.getContentBankInternalInfo).toHaveBeenCalledTimes(1);

    fireEvent.click(await find('NO'));
    await settle();
    expect(card.busy).toBe(false);
    card.press();
    await settle();
    expect(controller.getContentBankInternalInfo).toHaveBeenCalledTimes(2);
  });

  it('"yes" stops the watch, starts, closes the confirmation and opens the sheet with the seconds to the deadline', async () => {
    const card = entry({ endDateTime: new Date(2030, 0, 1) });
    card.start();
    card.press();
    await settle();
    fireEvent.click(await find('YES'));
    await settle();

    expect(card.watching).toBe(false);
    expect(controller.getContentBankInternalData).toHaveBeenCalledWith(1104);
    expect(await find('fake_form', 'testId')).toHaveTextContent('Quiz');
    // Exact only because no fake time has passed: one millisecond later the seconds would truncate
    // to 1199.
    expect(formProps.at(-1)).toMatchObject({ seconds: 20 * 60, title: 'Quiz' });
    const [sheet] = openSheets();
    expect(sheet).toMatchObject({ fullHeight: true, backdropDismiss: false, closesOnBack: false });
    expect(openSheets()).toHaveLength(1);

    // The system back leaves the attempt sheet open.
    act(() => expect(overlays.back()).toBe(true));
    expect(openSheets()).toHaveLength(1);
  });

  it('an in-progress attempt counts down to its own deadline, not the computed end', async () => {
    controller.getContentBankInternalInfo.mockResolvedValue(record({ inProgress: true, deadline: '2026-05-03 10:05:00' }));
    // The started record brings no deadline, so the end found before the confirmation is used:
    // 10:05 less 10:00 is 300 seconds.
    controller.getContentBankInternalData.mockResolvedValue(record({ inProgress: true }));
    entry().press();
    await settle();
    fireEvent.click(await find('YES'));
    await settle();
    expect(formProps.at(-1)?.seconds).toBe(300);
    expect(controller.getContentBankInternalDeadLine).not.toHaveBeenCalled();
  });

  // The first two rows return early and the third lands in the catch of `confirm`; none of them
  // closes the confirmation, so "yes" can be pressed again.
  it.each([
    ['a refused start', () => Promise.resolve(null)],
    ['a start without a try id', () => Promise.resolve(record({ tryId: null }))],
    ['a start without an answer', () => Promise.reject(new Error('offline'))],
  ])('%s shows the error and keeps the confirmation open', async (_, answer) => {
    controller.getContentBankInternalData.mockImplementation(answer);
    entry().press();
    await settle();
    fireEvent.click(await find('YES'));
    await settle();
    expect(snacks).toEqual(['load error']);
    expect(openSheets()).toHaveLength(1);
    expect(screen.queryByTestId('fake_form')).toBeNull();
  });
});

describe('the texts and numbers of the road', () => {
  it('fills the first ":date" and ":time" only, "$" kept', () => {
    // A string pattern replaces one occurrence, which is why the second ":date" survives.
    expect(newTryConfirmation('by :date :time, $1 :date', new Date(2021, 4, 3, 14, 5))).toBe('by 03/05/21 14:05, $1 :date');
  });

  // For -999 the truncation yields negative zero, which `toBe` tells apart from 0, so this row
  // also covers the step that turns it into plain zero.
  it.each([
    [999, 0],
    [-999, 0],
    [-1000, -1],
    [1999, 1],
  ])('%i ms left gives %i whole seconds', (ms, seconds) => {
    expect(remainingSeconds(new Date(NOW.getTime() + ms), NOW.getTime())).toBe(seconds);
  });
});
