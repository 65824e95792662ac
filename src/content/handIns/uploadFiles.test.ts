/*
 * Drives the multi-file upload of a real `ContentViewController` against the simulated school and
 * a fake file picker. Each test builds a prepared controller, queues what the picker will return,
 * sets how the school answers, and runs `uploadFiles`. It then compares the names sent, the
 * controller's `submissions`, the snack bars and often the `loading` flag. The picker choices and
 * the answer have to be in place before the upload starts.
 */
import { observable } from 'mobx';
import type { JsonValue } from '../../core/json';
import { Contents, DisciplineModel, Series } from '../../courses/models';
import type { PickedFile } from '../../platform/filePicker/FilePicker';
import { pickedFile } from '../../platform/testing/FakeFilePicker';
import { ContentViewController } from '../contentPage/ContentViewController';
import { ContentsController } from '../ContentsController';
import { heldAnswer, setUpHandInSchool, type SchoolAnswer } from './testing/handInSchool';

const school = setUpHandInSchool();

/**
 * Messages in the order they were shown, so tests can check which file each one belongs to.
 */
let snackBars: string[];
let made: ContentViewController[];

beforeEach(() => {
  snackBars = [];
  made = [];
});

// Disposes controllers even when a test fails. The last test disposes its own first, so a second
// `dispose` must do no harm.
afterEach(() => made.forEach((controller) => controller.dispose()));

/** A multi-file task's controller, prepared: `max` files at most (-1: no limit), `handedIn` already listed. */
async function taskWith(max: number, handedIn: JsonValue[]) {
  // The id 12 is the one that reappears in the upload path `/api/lms/submission/12`.
  const content = new Contents({ id: 12, content_type: 'tarefa', response_type: 'multi_upload' });
  // The host's `t` wraps the key in angle brackets, so expectations such as `<error>` name
  // translation keys and do not depend on any language.
  const controller = new ContentViewController({
    content: observable.box(content, { deep: false }),
    contentsController: new ContentsController(),
    discipline: observable.box(new DisciplineModel({ id: 9 }), { deep: false }),
    fromServer: true,
    series: new Series({ slug: 'unit-1' }),
    pageSubmissions: handedIn,
    host: { showSnackBar: (bar) => snackBars.push(bar.message), t: (key) => `<${key}>` },
  });
  made.push(controller);
  await controller.onInit();
  // Set after `onInit` has finished, so the test's limit holds whatever the preparation left in
  // the field.
  controller.maxAllowedFiles = max;
  return controller;
}

const entry = (id: number) => ({ id, file_path: `drive-${id}` });
const files = (...names: string[]): PickedFile[] => names.map((name) => pickedFile(name));
/**
 * Throws for a request without a form, so it works only while uploads are the sole requests
 * recorded.
 */
const sentNames = () => school.requests.map((request) => (request.form?.get('entrega') as File).name);

/** The school takes each file, answering entries 101, 102, ... in turn; `refuse` answers by file name. */
function schoolTakes(refuse: Record<string, SchoolAnswer> = {}) {
  // The counter moves only for files that are taken, since `??` skips the right side for a refused
  // name. With "b" refused, "a" gets 101 and "c" gets 102.
  let next = 100;
  school.answer = (request) => refuse[(request.form?.get('entrega') as File).name] ?? { status: 200, json: entry(++next) };
}

describe('the multi-file hand-in', () => {
  // The columns are limit, already handed in, chosen, names sent and refusal. With limit 3 and 1
  // handed in, the room is 3 - 1 = 2, so choosing 3 refuses the whole selection instead of sending
  // the first two.
  it.each<[string, number, number, number, string[], string | null]>([
    ['more files than the room left', 3, 1, 3, [], '<max_files_selection>2'],
    ['as many as the room left', 3, 1, 2, ['f1', 'f2'], null],
    ['any number without a limit', -1, 2, 5, ['f1', 'f2', 'f3', 'f4', 'f5'], null],
    ['one file into a full task', 2, 2, 1, [], '<max_files_selection>0'],
  ])('%s: %s files at most, %s handed in, %s chosen', async (_case, max, handedIn, chosen, sent, refusal) => {
    const controller = await taskWith(max, Array.from({ length: handedIn }, (_v, i) => entry(i + 1)));
    school.platform.filePicker.choices.push(files(...Array.from({ length: chosen }, (_v, i) => `f${i + 1}`)));
    schoolTakes();

    await controller.uploadFiles();

    // The picker opens even for a full task; the limit is checked against what was chosen.
    expect(school.platform.filePicker.asked).toEqual([{ multiple: true }]);
    expect(sentNames()).toEqual(sent);
    expect(school.requests.every((r) => r.method === 'POST' && r.path === '/api/lms/submission/12')).toBe(true);
    expect(controller.submissions).toHaveLength(handedIn + sent.length);
    // Each file sent gets its own success message, while a refusal shows one message for the whole
    // selection.
    expect(snackBars).toEqual(refusal ? [refusal] : sent.map(() => '<success>'));
    expect(controller.loading).toBe(false);
  });

  it('adds only what the school took: a refused file says "error" and the next one still goes', async () => {
    const controller = await taskWith(-1, [entry(1)]);
    school.platform.filePicker.choices.push(files('a', 'b', 'c'));
    schoolTakes({ b: { status: 500, json: { message: 'Server Error' } } });

    await controller.uploadFiles();

    expect(sentNames()).toEqual(['a', 'b', 'c']);
    expect(controller.submissions).toEqual([entry(1), entry(101), entry(102)]);
    expect(snackBars).toEqual(['<success>', '<error>', '<success>']);
    expect(controller.loading).toBe(false);
  });

  // Unlike a refusal with an error status, which skips one file, these failures end the whole run.
  it.each<[string, (PickedFile[] | 'closed' | Error)[], Record<string, SchoolAnswer>, string[]]>([
    ['the picker is closed without a choice', ['closed'], {}, []],
    ['the picker fails', [new Error('No permission')], {}, []],
    ['no answer comes: the files after it are not sent', [files('a', 'b')], { a: 'offline' }, ['a']],
    ["the school's answer is not JSON", [files('a', 'b')], { a: { status: 200, text: '<html>' } }, ['a']],
  ])('stops with "error" and the list as it was when %s', async (_case, choices, refuse, sent) => {
    const controller = await taskWith(-1, [entry(1)]);
    school.platform.filePicker.choices.push(...choices);
    schoolTakes(refuse);

    await controller.uploadFiles();

    expect(sentNames()).toEqual(sent);
    expect(controller.submissions).toEqual([entry(1)]);
    // One message covers the stop, however many files were still waiting.
    expect(snackBars).toEqual(['<error>']);
    expect(controller.loading).toBe(false);
  });

  it('stops with "error" when the school does not answer in time', async () => {
    // Switched on before the controller exists, so timers started from here on are fake ones.
    vi.useFakeTimers();
    try {
      const controller = await taskWith(-1, []);
      school.platform.filePicker.choices.push(files('a'));
      school.answer = () => 'hang';
      const uploading = controller.uploadFiles();
      // Advances 120 seconds, so the upload has to give up within that time. The async form also
      // lets pending promises run between timers.
      await vi.advanceTimersByTimeAsync(120_000);
      await uploading;
      expect(controller.submissions).toEqual([]);
      expect(snackBars).toEqual(['<error>']);
      expect(controller.loading).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });

  it('sends nothing for a second tap while one upload runs', async () => {
    const controller = await taskWith(-1, []);
    school.platform.filePicker.choices.push(files('a'), files('b'));
    const held = heldAnswer();
    school.answer = () => held.answer;

    const first = controller.uploadFiles();
    // Checked without awaiting anything: the flag has to be set in the same turn as the tap to
    // stop a second one.
    expect(controller.loading).toBe(true);
    await vi.waitFor(() => expect(school.requests).toHaveLength(1));
    // Returns while the first answer is still held, which shows that the second call does not
    // queue behind the first.
    await controller.uploadFiles();
    held.release({ status: 200, json: entry(5) });
    await first;

    // The second tap does not even open the picker, so the queued "b" stays unused.
    expect(school.platform.filePicker.asked).toHaveLength(1);
    expect(sentNames()).toEqual(['a']);
    expect(controller.submissions).toEqual([entry(5)]);
  });

  it('writes nothing once the page has gone', async () => {
    const controller = await taskWith(-1, []);
    school.platform.filePicker.choices.push(files('a', 'b'));
    const held = heldAnswer();
    school.answer = () => held.answer;
    const uploading = controller.uploadFiles();
    await vi.waitFor(() => expect(school.requests).toHaveLength(1));
    // The page goes while "a" is in flight. The school still takes it, but "b" is not sent, and
    // neither the list nor the snack bars change.
    controller.dispose();
    held.release({ status: 200, json: entry(5) });
    // The upload has to end normally here; a rejection would fail the test.
    await uploading;
    expect(sentNames()).toEqual(['a']);
    expect(controller.submissions).toEqual([]);
    expect(snackBars).toEqual([]);
  });
});
