/*
 * Runs the diaries screen with its dialog and editor against a small fake school server. The
 * helpers follow the user's path: mount shows the list, openDiary opens a row's dialog, and
 * openEditor goes on to the editor. A successful save changes the server's list, so a later fetch
 * shows whether the screen loaded it again. Tests steer the server through listReply and
 * saveReply, and count requests to tell a fetch from a mere redraw.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { FakeReply } from '../../core/http/testing/fakeHttp';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { DisciplineProvider } from '../../courses/discipline/DisciplineProvider';
import { mountRecords, unmountRecords, type RecordsBed } from '../frequencies/add/testing/recordsBed';
import { DiariesScreen } from './DiariesScreen';

const LIST = '/api/lms/diaryList';
const SAVE = '/api/lms/diarySaveEdit';

let bed: RecordsBed | undefined;
let listReply: FakeReply;
let saveReply: FakeReply;
let diaries: Record<string, unknown>[];

// Only these keys have a translation; a text such as "no_record" is expected on screen as the key
// itself.
beforeAll(() =>
  useTestTranslations({
    undefined_Hour: 'No time',
    undefined_diary_content: 'No content',
    saved: 'Saved',
    error: 'Error',
    loading_error: 'Could not load',
    diaryAdd_content_required: 'Write the class content',
    back: 'Back',
    edit: 'Edit',
  }),
);
// Stored oldest first, so that the order on screen proves the sorting. One diary lacks a time and
// the other its content, which covers both replacement texts.
beforeEach(() => {
  diaries = [
    { diaryID: 8001, informed_date: '2026-05-02', informed_time: null, diaryContent: 'Frações', diaryCallID: 7001 },
    { diaryID: 8002, informed_date: '2026-05-10', informed_time: '08:00', diaryContent: null, diaryCallID: 7002 },
  ];
  listReply = { status: 200, json: diaries };
  saveReply = { status: 200, json: {} };
});
afterEach(() => {
  unmountRecords(bed);
  bed = undefined;
  // The flag is static and would carry over into the next test.
  DisciplineProvider.discipline_isDiary_mandatory = false;
});

function mount(role = 'teacher', mandatory = false) {
  // Set before mounting, so that the screens find it from their first render.
  DisciplineProvider.discipline_isDiary_mandatory = mandatory;
  bed = mountRecords(
    () => <DiariesScreen disciplineId={7} disciplineTitle="Matemática" name="Tereza" />,
    (path, request) => {
      if (path === LIST) return listReply;
      if (path === SAVE) {
        if ('status' in (saveReply as object) && (saveReply as { status: number }).status === 200) {
          const { diaryID, content } = JSON.parse(request.body ?? '{}') as { diaryID: string; content: string };
          // The id arrives as text while the list holds numbers, hence the comparison as text.
          // Mapping makes a new array, so listReply has to be set again to serve it.
          diaries = diaries.map((d) => (String(d.diaryID) === diaryID ? { ...d, diaryContent: content } : d));
          listReply = { status: 200, json: diaries };
        }
        return saveReply;
      }
      return { status: 404, json: {} };
    },
    { laravelRole: role },
  );
  return bed;
}

const rows = () => screen.getAllByTestId('diary_row');
/**
 * The index counts rows as displayed, newest first: 1 is diary 8001, although it stands first in
 * the server's list.
 */
const openDiary = async (index: number) => {
  fireEvent.click((await screen.findAllByTestId('diary_row'))[index]);
  return screen.findByTestId('diary_dialog');
};
async function openEditor(index: number) {
  fireEvent.click(within(await openDiary(index)).getByTestId('diary_dialog_edit'));
  return screen.findByTestId('diary_edit_screen');
}
/**
 * Looked up inside the editor, so that content shown elsewhere on the page cannot match.
 */
const editorField = () => within(screen.getByTestId('diary_edit_screen')).getByTestId('diary_content');

describe('the class diaries', () => {
  it('lists newest first, with the day first and the missing time and content named', async () => {
    mount();
    await screen.findAllByTestId('diary_row');
    expect(rows().map((row) => row.getAttribute('data-diary-id'))).toEqual(['8002', '8001']);
    expect(within(rows()[0]).getByTestId('diary_row_content')).toHaveTextContent('No content');
    expect(within(rows()[0]).getByTestId('diary_when')).toHaveTextContent('10-05-2026');
    expect(within(rows()[1]).getByTestId('diary_time')).toHaveTextContent('No time');
  });

  it.each([
    ['a lost answer', 'offline' as FakeReply, 'Could not load'],
    ['a refusal', { status: 500, json: {} } as FakeReply, 'no_record'],
  ])('after %s shows a notice instead of a loader', async (_name, reply, text) => {
    // The reply is set before mounting, since the first fetch starts with the screen. A lost
    // answer is a failed load, whereas a refusal gives null and reads as having no records.
    listReply = reply;
    mount();
    expect(await screen.findByTestId('diaries_error')).toHaveTextContent(text);
  });

  it.each([
    ['student', false],
    ['parent', false],
    ['coordinator', true],
  ])('the dialog of a %s offers edit: %s', async (role, editable) => {
    mount(role);
    const dialog = await openDiary(1);
    expect(within(dialog).getByTestId('diary_dialog_content')).toHaveTextContent('Frações');
    expect(within(dialog).getByTestId('diary_time')).toHaveTextContent('No time');
    // Only students and parents are refused the button; any other role, such as coordinator, gets
    // it.
    expect(within(dialog).queryByTestId('diary_dialog_edit') !== null).toBe(editable);
    fireEvent.click(within(dialog).getByTestId('diary_dialog_back'));
    // The dialog may take a moment to leave the page, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('diary_dialog')).toBeNull());
    // Opening and closing the dialog redrew the page; the list was fetched only when it opened.
    expect(bed!.bodies(LIST)).toHaveLength(1);
  });

  it('a failed save keeps the editor and its text, says "error", and saving again works and fetches the list again', async () => {
    const { navigator } = mount();
    await openEditor(1);
    expect(within(screen.getByTestId('diary_edit_screen')).getByTestId('diary_time')).toHaveTextContent('No time');
    expect(editorField()).toHaveValue('Frações');
    fireEvent.change(editorField(), { target: { value: 'Frações equivalentes' } });

    // Both kinds of failure must end alike for the user: a refused status gives false, and a lost
    // connection throws.
    for (const failure of [{ status: 500, json: {} }, 'offline'] as FakeReply[]) {
      saveReply = failure;
      fireEvent.click(screen.getByTestId('diary_next'));
      await waitFor(() => expect(bed!.snackTexts().at(-1)).toBe('Error'));
      expect(screen.getByTestId('diary_edit_screen')).toBeInTheDocument();
      // The typed text survives, so the user can try again without writing it anew.
      expect(editorField()).toHaveValue('Frações equivalentes');
    }

    saveReply = { status: 200, json: {} };
    fireEvent.click(screen.getByTestId('diary_next'));
    // The pushed editor has closed and the page beneath is current again.
    await waitFor(() => expect(navigator.current?.name).toBe('/page'));
    expect(bed!.snackTexts().at(-1)).toBe('Saved');
    expect(bed!.bodies(SAVE).at(-1)).toEqual({ diaryID: '8001', content: 'Frações equivalentes' });
    // The list is fetched again only after the editor closes, so the new content arrives later
    // than the navigation.
    await waitFor(() => expect(within(rows()[1]).getByTestId('diary_row_content')).toHaveTextContent('Frações equivalentes'));
    // One fetch on opening and one after the successful save; the failed attempts added none.
    expect(bed!.bodies(LIST)).toHaveLength(2);
  });

  it('with a mandatory diary an emptied text saves nothing, says why, and turns the button grey', async () => {
    mount('teacher', true);
    await openEditor(1);
    expect(screen.getByTestId('diary_next')).toHaveAttribute('data-ready', 'true');
    fireEvent.change(editorField(), { target: { value: '' } });
    // The attribute only marks the button as not ready. It still takes the click below, which is
    // what brings up the explanation.
    expect(screen.getByTestId('diary_next')).toHaveAttribute('data-ready', 'false');
    fireEvent.click(screen.getByTestId('diary_next'));
    expect(screen.getByTestId('diary_content_error')).toHaveTextContent('Write the class content');
    // The empty text is stopped before any request is made.
    expect(bed!.bodies(SAVE)).toEqual([]);
  });

  it('with an optional diary saves the emptied text', async () => {
    mount('teacher', false);
    await openEditor(1);
    fireEvent.change(editorField(), { target: { value: '' } });
    fireEvent.click(screen.getByTestId('diary_next'));
    // Without the mandatory flag an empty text is valid content and is sent as it is.
    await waitFor(() => expect(bed!.bodies(SAVE)).toEqual([{ diaryID: '8001', content: '' }]));
  });
});
