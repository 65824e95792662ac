/*
 * Renders the multi-file and single-file hand-in areas on a real ContentViewController and follows
 * each action from the tap, through the request to a fake school, to what the page then shows.
 * Tests choose the school's answer and queue picked files before tapping, then read the recorded
 * requests, opened addresses and snack bars. An answer can be held back, which lets a test look at
 * the page while a request is still running. Overlays and one static controller field outlive a
 * test, so they are reset around each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import type { JsonValue } from '../../core/json';
import { overlays } from '../../core/widgets/overlayStore';
import { renderBareOverlays } from '../../core/widgets/testing/overlayTesting';
import { Contents, DisciplineModel, Series, type ContentsFields } from '../../courses/models';
import { pickedFile } from '../../platform/testing/FakeFilePicker';
import type { ContentTabContext } from '../contentPage/contentTabRows';
import { ContentViewController } from '../contentPage/ContentViewController';
import { ContentsController } from '../ContentsController';
import { MultiFileHandInArea, SingleFileHandInArea } from './handInAreas';
import { HAND_IN_TEXTS as T, heldAnswer, setUpHandInSchool, type SchoolAnswer } from './testing/handInSchool';

const school = setUpHandInSchool();

const CONTEXT: ContentTabContext = { role: 'student', now: Date.now(), allowedIps: null, deviceAddress: null, failed: false, handInNotSupported: false };

let made: ContentViewController[];

// The uploaded file's path is a static field, shared by all controllers, so a value left by one
// test would show up in the next. The overlays are mounted separately because the confirmation
// sheet is not drawn inside the area itself.
beforeEach(() => {
  made = [];
  ContentViewController.course_work_file_path2 = null;
  renderBareOverlays();
});

// Clearing the overlay store can redraw mounted components, hence the act.
afterEach(() => {
  act(() => overlays.clear());
  made.forEach((controller) => controller.dispose());
});

/**
 * Builds a content page and finishes its onInit before anything is rendered. The content id 12
 * returns in the request paths the tests expect. With deep: false the boxes hold the given objects
 * as they are and track only their replacement.
 */
async function pageOf(fields: Partial<ContentsFields>, handedIn: JsonValue[] = []) {
  const record = new Contents({ id: 12, content_type: 'tarefa', ...fields });
  const controller = new ContentViewController({
    content: observable.box(record, { deep: false }),
    contentsController: new ContentsController(),
    discipline: observable.box(new DisciplineModel({ id: 9 }), { deep: false }),
    fromServer: true,
    series: new Series({ slug: 'unit-1' }),
    pageSubmissions: handedIn,
  });
  // Noted before onInit is awaited, so the controller is disposed even if onInit fails.
  made.push(controller);
  await controller.onInit();
  return { record, controller };
}

async function multiArea(max: number, handedIn: JsonValue[]) {
  const { record, controller } = await pageOf({ response_type: 'multi_upload' }, handedIn);
  // The limit is set after onInit and before rendering, so the first drawing already follows it.
  runInAction(() => {
    controller.maxAllowedFiles = max;
  });
  render(<MultiFileHandInArea record={record} controller={controller} context={CONTEXT} />);
  return controller;
}

/**
 * A hand-in record as the school sends it: entry(2) gives the path 'drive-2'. An explicit null
 * stays null, since a default applies only to undefined, and stands for a row without a file.
 */
const entry = (id: number, filePath: string | null = `drive-${id}`) => ({ id, file_path: filePath });
/**
 * Looks the rows up afresh on each call and gives an empty list, not an error, when there are
 * none.
 */
const rows = () => screen.queryAllByTestId('hand_in_row');
const snackBars = () => overlays.entries.flatMap((e) => (e.kind === 'snackBar' ? [e.options.message] : []));
const ionButton = (testId: string) => screen.getByTestId(testId) as HTMLIonButtonElement;

describe('the multi-file area', () => {
  // The columns are the limit, the files handed in, the rows expected and whether sending is
  // offered. Two files under a limit of 3 leave room, two under 2 do not, and -1 means no limit.
  it.each<[string, number, JsonValue[], number, boolean]>([
    ['nothing handed in', 2, [], 0, true],
    ['room for more', 3, [entry(1), entry(2)], 2, true],
    ['full', 2, [entry(1), entry(2)], 2, false],
    ['no limit', -1, [entry(1), entry(2), entry(3)], 3, true],
  ])('%s: lists each file and offers the send button only while there is room', async (_case, max, handedIn, listed, sendable) => {
    await multiArea(max, handedIn);
    expect(screen.getByText(T.task_explanation_file)).toBeTruthy();
    expect(rows()).toHaveLength(listed);
    rows().forEach((row) => expect(within(row).getByText(T.open_the_file)).toBeTruthy());
    // Comparing with the expected boolean checks both directions: the empty notice must be there
    // with no files and absent otherwise.
    expect(screen.queryByTestId('no_sent_content') !== null).toBe(listed === 0);
    expect(screen.queryByTestId('hand_in_send') !== null).toBe(sendable);
  });

  it('disables the send button and runs a progress line while an upload runs, then lists what the school took', async () => {
    const controller = await multiArea(-1, []);
    expect(document.querySelector('ion-progress-bar')).toBeNull();
    // The choice has to be queued before the tap, because the tap is what asks the picker for a
    // file.
    school.platform.filePicker.choices.push([pickedFile('a.pdf')]);
    // The request stays unanswered until release is called, which gives the test time to see the
    // disabled button and the progress line.
    const held = heldAnswer();
    school.answer = () => held.answer;

    fireEvent.click(screen.getByText(T.send));
    await waitFor(() => expect(ionButton('hand_in_send').disabled).toBe(true));
    expect(document.querySelector('ion-progress-bar')).not.toBeNull();
    await act(async () => held.release({ status: 200, json: entry(7) }));

    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(ionButton('hand_in_send').disabled).toBe(false);
    expect(document.querySelector('ion-progress-bar')).toBeNull();
    expect(controller.submissions).toEqual([entry(7)]);
  });

  it('opens the Drive preview of a row, and nothing for a row without a file', async () => {
    await multiArea(-1, [entry(1, 'id with/slash'), entry(2, null)]);
    const [withFile, withoutFile] = screen.getAllByTestId('hand_in_open');
    // The row without a file is tapped first. Its null path makes openDrivePreview return early,
    // so the one address expected comes from the other row.
    fireEvent.click(withoutFile);
    fireEvent.click(withFile);
    await waitFor(() => expect(school.platform.urlOpener.urls).toEqual(['https://drive.google.com/file/d/id%20with%2Fslash/preview']));
    // The Google token goes with it, on Drive's own host.
    expect(school.platform.urlOpener.opened[0].headers).toEqual({ Authorization: 'Bearer g-token' });
  });

  it('removes a file after "yes": the button stops while the school answers, the sheet closes, and half a second later the row goes', async () => {
    const controller = await multiArea(-1, [entry(1), entry(2)]);
    const held = heldAnswer();
    school.answer = () => held.answer;

    fireEvent.click(within(rows()[0]).getByTestId('hand_in_remove'));
    expect(await screen.findByText(T.remove_confirmation)).toBeTruthy();
    expect(screen.getByText('NO')).toBeTruthy();
    fireEvent.click(screen.getByText('YES'));
    // The second tap must not send another request: the confirmation drops it through a ref,
    // without depending on the redraw that disables the button. The list of requests below
    // therefore holds a single DELETE, for content 12 and record 1.
    fireEvent.click(screen.getByText('YES'));
    expect(ionButton('hand_in_remove_yes').disabled).toBe(true);
    expect(school.requests.map((r) => [r.method, r.path])).toEqual([['DELETE', '/api/lms/submission/12/1']]);

    await act(async () => held.release({ status: 204 }));
    await waitFor(() => expect(screen.queryByTestId('hand_in_remove_confirmation')).toBeNull());
    // The sheet has closed but the row is still there, because the page hears of the removal only
    // after REMOVAL_CALLBACK_DELAY_MS, 500 ms.
    expect(rows()).toHaveLength(2);
    // The longer timeout leaves room for that delay on top of the redraw; the default is one
    // second.
    await waitFor(() => expect(rows()).toHaveLength(1), { timeout: 2_000 });
    expect(controller.submissions).toEqual([entry(2)]);
    expect(snackBars()).toEqual([T.success]);
  });

  // Removal and upload overlap here. The end of the removal must not be taken for the end of the
  // upload, or the button would come back while a file is still on its way.
  it('keeps the send button off when a file is removed while an upload runs', async () => {
    await multiArea(-1, [entry(1)]);
    school.platform.filePicker.choices.push([pickedFile('a.pdf')]);
    const upload = heldAnswer();
    // Only the upload is held back; the removal is answered at once with 204.
    school.answer = (request) => (request.method === 'POST' ? upload.answer : { status: 204 });
    fireEvent.click(screen.getByText(T.send));
    await waitFor(() => expect(ionButton('hand_in_send').disabled).toBe(true));

    fireEvent.click(screen.getByTestId('hand_in_remove'));
    fireEvent.click(await screen.findByText('YES'));
    await waitFor(() => expect(rows()).toHaveLength(0), { timeout: 2_000 });
    expect(ionButton('hand_in_send').disabled).toBe(true);

    await act(async () => upload.release({ status: 200, json: entry(2) }));
    await waitFor(() => expect(ionButton('hand_in_send').disabled).toBe(false));
    expect(rows()).toHaveLength(1);
  });

  // Only 204 counts as removed, so even a 200 is a failure. Either way the sheet closes first, and
  // the error follows after the same delay as a success would.
  it.each<[string, SchoolAnswer]>([
    ['answered with a status other than 204', { status: 200, json: {} }],
    ['without an answer', 'offline'],
  ])('keeps the file and says "error" when the removal is %s, closing the sheet', async (_case, answer) => {
    const controller = await multiArea(-1, [entry(1)]);
    school.answer = () => answer;
    fireEvent.click(screen.getByTestId('hand_in_remove'));
    fireEvent.click(await screen.findByText('YES'));
    await waitFor(() => expect(screen.queryByTestId('hand_in_remove_confirmation')).toBeNull());
    await waitFor(() => expect(snackBars()).toEqual([T.error]), { timeout: 2_000 });
    expect(rows()).toHaveLength(1);
    expect(controller.submissions).toEqual([entry(1)]);
  });

  it('"no" closes the sheet and sends nothing', async () => {
    await multiArea(-1, [entry(1, null)]);
    fireEvent.click(screen.getByTestId('hand_in_remove'));
    fireEvent.click(await screen.findByText('NO'));
    await waitFor(() => expect(screen.queryByTestId('hand_in_remove_confirmation')).toBeNull());
    // Since the list is completely empty, setting up the page sent no request either.
    expect(school.requests).toEqual([]);
  });
});

describe('the single-file area', () => {
  // Here the existing file comes from the record's own course_work_file_path, not from a list of
  // submissions as in the multi-file area.
  async function singleArea(fields: Partial<ContentsFields>) {
    const { record, controller } = await pageOf({ response_type: 'upload', ...fields });
    render(<SingleFileHandInArea record={record} controller={controller} context={CONTEXT} />);
  }

  it.each<[string, Partial<ContentsFields>, string | null, string]>([
    ['nothing handed in', {}, null, T.send],
    ['a file handed in', { course_work_file_path: 'drive-old' }, 'drive-old', T.send_new_file],
  ])('%s: shows the explanation, the open button when there is a file, and the send button', async (_case, fields, file, sendText) => {
    await singleArea(fields);
    expect(screen.getByText(T.task_explanation_file)).toBeTruthy();
    expect(within(screen.getByTestId('hand_in_single_send')).getByText(sendText)).toBeTruthy();
    const open = screen.queryByTestId('hand_in_single_open');
    expect(open !== null).toBe(file !== null);
    // Without a file there is no open button to tap, so the preview is checked only in the second
    // case.
    if (open) {
      fireEvent.click(open);
      await waitFor(() => expect(school.platform.urlOpener.urls).toEqual([`https://drive.google.com/file/d/${file}/preview`]));
    }
  });

  it('shows the loader while the file goes up, then the file the school took, to open or replace', async () => {
    await singleArea({});
    school.platform.filePicker.choices.push([pickedFile('work.odt')]);
    const held = heldAnswer();
    school.answer = () => held.answer;

    fireEvent.click(screen.getByText(T.send));
    expect(await screen.findByTestId('content_loader')).toBeTruthy();
    // The loader takes the place of the send button, whereas the multi-file area keeps its button
    // and disables it.
    expect(screen.queryByTestId('hand_in_single_send')).toBeNull();
    await act(async () => held.release({ status: 200, json: { id: 9, file_path: 'drive-new' } }));

    await waitFor(() => expect(screen.getByText(T.send_new_file)).toBeTruthy());
    expect(snackBars()).toEqual([T.success]);
    expect(school.requests.map((r) => r.path)).toEqual(['/api/lms/entrega/12']);
    // The preview must use the path from the school's answer, 'drive-new', which shows that the
    // page took over the uploaded file without being loaded again.
    fireEvent.click(screen.getByTestId('hand_in_single_open'));
    await waitFor(() => expect(school.platform.urlOpener.urls).toEqual(['https://drive.google.com/file/d/drive-new/preview']));
  });

  // A null answer means that no file is queued, so the picker returns without a choice. Both cases
  // end in the same error message.
  it.each<[string, SchoolAnswer | null]>([
    ['the school refuses the file', { status: 500, json: {} }],
    ['the picker is closed', null],
  ])('says "error" and stays as it was when %s', async (_case, answer) => {
    await singleArea({});
    if (answer) {
      school.platform.filePicker.choices.push([pickedFile('work.odt')]);
      school.answer = () => answer;
    }
    fireEvent.click(screen.getByText(T.send));
    await waitFor(() => expect(snackBars()).toEqual([T.error]));
    expect(screen.getByText(T.send)).toBeTruthy();
    expect(screen.queryByTestId('hand_in_single_open')).toBeNull();
    // A failed attempt must leave the shared path unset, otherwise the area would offer a file the
    // school never took.
    expect(ContentViewController.course_work_file_path2).toBeNull();
  });
});
