/*
 * Runs the notice editor page in jsdom inside a real navigator and overlay host, with the course
 * server's answers set by each test. `openEditor` mounts the page above a blank one, the helpers
 * type, tap and wait, and the checks read the editor's HTML, the requests sent and the recorded
 * snack bars. The first group covers the life of a save: validation, success, failure and double
 * taps. The second drives the toolbar and the address prompt through the controls a user would
 * press.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import type { Editor } from '@tiptap/react';
import { container } from '../../core/container';
import { Navigator, NavigatorView } from '../../core/navigation';
import { overlays, WidgetGetSnackBar } from '../../core/widgets';
import { BareOverlays } from '../../core/widgets/testing/overlayTesting';
import { useTestTranslations as addTestTexts } from '../../core/widgets/testing/testTranslations';
import { setUpCourseServer } from '../../courses/discipline/testing/courseServer';
import { setPlatform } from '../../platform/platform';
import { FakeScreenOrientation } from '../../platform/testing/FakeScreenOrientation';
import { Notifications } from '../notifications/Notifications';
import { WidgetRichTextEditor, type WidgetRichTextEditorProps } from './WidgetRichTextEditor';

// ProseMirror measures the DOM to scroll the selection into view; jsdom has no layout.
beforeAll(() => {
  // An empty list of rectangles with the `item` method a `DOMRectList` has. The assignments below
  // use `??=`, so a method the environment already provides is kept.
  const noRects = () => Object.assign([], { item: () => null }) as unknown as DOMRectList;
  const emptyRect = () => new DOMRect(0, 0, 0, 0);
  Range.prototype.getClientRects ??= noRects;
  Range.prototype.getBoundingClientRect ??= emptyRect;
  document.elementFromPoint ??= () => null;
});

/**
 * Most toolbar labels are left out on purpose of the lookup: an absent key is shown as the key
 * itself, which is why the tests below find buttons by names such as 'editor_bold'.
 */
const TEXTS: Record<string, string> = {
  notifications: 'Notices',
  noticeAdd_title: 'Title',
  noticeAdd_title_required: 'Enter a title',
  notification_save_success: 'Notice saved',
  notification_save_error: 'The notice was not saved',
  success: 'Success',
  error: 'Something went wrong',
  cancel: 'Cancel',
  ok: 'OK',
  editor_link_address: 'Link address',
  editor_image_address: 'Picture address',
};

interface Snack {
  color: string;
  message: string;
  title: string;
}

const server = setUpCourseServer();
let navigator: Navigator;
let orientation: FakeScreenOrientation;
let snacks: Snack[];

// Must run before the page is mounted: the page takes its texts, the platform's orientation lock
// and the snack bar from what is registered here.
beforeEach(async () => {
  await addTestTexts(TEXTS);
  orientation = new FakeScreenOrientation();
  setPlatform({ screenOrientation: orientation });
  snacks = [];
  const snackBar = new WidgetGetSnackBar();
  // Records the snack instead of drawing it and drops the icon; the colour is turned into text so
  // it can be compared with a hex code.
  snackBar.showSnackBar = (_icon, color, message, title) => void snacks.push({ color: String(color), message, title });
  container.put(snackBar);
});

afterEach(() => {
  // Unmounts first, so the page's own clean-up still finds the navigator and the overlays in
  // place.
  cleanup();
  act(() => overlays.clear());
  navigator?.dispose();
});

/**
 * The blank root page lies beneath the editor, so closing the editor has a page to return to.
 * `props` is spread last and can override the defaults, including the discipline '31'.
 */
function openEditor(props: Partial<WidgetRichTextEditorProps> = {}) {
  // The list reload succeeds at once unless a test replaces this answer, as the slow and the
  // failing reload do.
  const controller = { atualizaLista: vi.fn<() => Promise<void>>().mockResolvedValue(undefined) };
  navigator = new Navigator({ routes: { '/': () => <div data-testid="beneath" /> } });
  act(() => void navigator.push('/'));
  act(() => void navigator.push(() => <WidgetRichTextEditor controller={controller} disciplineId="31" {...props} />));
  render(
    <IonApp>
      <NavigatorView navigator={navigator} transitionMs={0} />
      <BareOverlays />
    </IonApp>,
  );
  return { controller };
}

function editor(): Editor {
  const view = screen.getByTestId('notice_editor_body').querySelector('.ProseMirror');
  // Tiptap puts its instance on the editable element as `editor`, which gives the tests access to
  // commands and state without a prop for it.
  return (view as unknown as { editor: Editor }).editor;
}

/** Where the cursor goes just after the first letter of `text`. */
function positionOf(text: string): number {
  let found = -1;
  editor().state.doc.descendants((node, pos) => {
    // `found < 0` keeps the first match, since `descendants` goes on through the rest of the
    // document. With the two-item list below, the text "Two" starts at position 10, so the result
    // is 10 + 0 + 1 = 11, between "T" and "w". Text that is not there gives -1.
    if (found < 0 && node.isText && node.text?.includes(text)) found = pos + node.text.indexOf(text) + 1;
  });
  return found;
}

function type(text: string) {
  // `insertContent` parses HTML, so '<p>Bring a pencil</p>' arrives as a paragraph and not as
  // literal tags.
  act(() => void editor().chain().focus().insertContent(text).run());
}

function typeTitle(value: string) {
  const field = screen.getByTestId('notice_editor_title');
  // Ionic reports typing through `ionInput` with the text in `detail.value`, so the event is
  // dispatched directly rather than by changing a native input.
  act(() => void field.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true })));
}

/** Style texts written the way the DOM writes them back, so "a: b" and "a: b;" compare equal. */
function normalized(html: string): string {
  const box = document.createElement('div');
  box.innerHTML = html;
  // Setting the attribute from `cssText` gives both sides the same spelling: "margin-left: 80px"
  // becomes "margin-left: 80px;".
  for (const element of box.querySelectorAll<HTMLElement>('[style]')) element.setAttribute('style', element.style.cssText);
  return box.innerHTML;
}

const html = () => normalized(editor().getHTML());
// The editor keeps an empty paragraph after a list or a picture, for the cursor to go on.
const TRAILING = '<p></p>';

const titleValue = () => screen.getByTestId('notice_editor_title').getAttribute('value');
const saveButton = () => screen.getByTestId('notice_editor_save') as HTMLIonButtonElement;
/**
 * True only when the editor is in the document and neither it nor an ancestor is hidden. If it is
 * absent, the optional chain yields undefined, which is not null, so the result is false as well.
 */
const editorShown = () => screen.queryByTestId('notice_editor')?.closest('[aria-hidden], [style*="hidden"]') === null;
/**
 * A request without a body is read as the text 'null' and gives null instead of a parse error.
 */
const sentBodies = () => server.sent.map((request) => JSON.parse(request.body ?? 'null'));

async function settle() {
  await act(async () => {
    // One turn is not enough, because a save passes through several steps that each wait for the
    // one before: the answer, the list reload, the closing and the renders between them. Ten
    // zero-delay timers let them all finish.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function tapSave() {
  fireEvent.click(saveButton());
  await settle();
}

describe('the notice editor page', () => {
  it('locks the screen in portrait while open and allows all orientations when it goes', () => {
    openEditor();
    expect(orientation.calls).toEqual(['portrait']);
    // Unmounts by hand, so that the release of the orientation lock can be seen before `afterEach`
    // runs.
    cleanup();
    expect(orientation.calls).toEqual(['portrait', 'all']);
  });

  it('starts with the given title, and an empty one without', () => {
    openEditor({ title: 'Exam on Friday' });
    expect(titleValue()).toBe('Exam on Friday');
    expect(screen.getByText('Notices')).toBeTruthy();
    // Removes the first editor; two of them at once would make the lookup of the title field
    // ambiguous.
    cleanup();
    openEditor();
    expect(titleValue()).toBe('');
  });

  // Spaces alone count as no title. The text is filled in, so the title is the only reason nothing
  // is sent.
  it.each(['', '   '])('sends nothing with the title %j and says it is needed', async (title) => {
    openEditor({ title });
    type('Some text');
    await tapSave();
    expect(server.sent).toEqual([]);
    expect(screen.getByTestId('notice_editor_title_error').textContent).toBe('Enter a title');

    // Typing alone clears the message, without another tap on save.
    typeTitle('Exam');
    expect(screen.queryByTestId('notice_editor_title_error')).toBeNull();
  });

  it('sends "." for an empty text', async () => {
    openEditor({ title: 'Exam' });
    server.reply = { status: 200, json: { result: true } };
    await tapSave();
    // The editor's empty paragraph is not sent as HTML; a single dot takes its place. `noticeId`
    // is null because no existing notice was given.
    expect(sentBodies()).toEqual([{ noticeId: null, disciplineID: '31', title: 'Exam', description: '.', delete: null }]);
  });

  it('on success clears the fields, reloads the list, then closes and says so', async () => {
    const { controller } = openEditor();
    server.reply = { status: 200, json: { result: true } };
    let reloaded: () => void = () => {};
    // Keeps the reload pending until `reloaded()` is called, so the state between the save and the
    // closing can be checked.
    controller.atualizaLista.mockReturnValue(new Promise((resolve) => (reloaded = resolve)));
    typeTitle('Exam');
    type('<p>Bring a pencil</p>');

    await tapSave();
    expect(sentBodies()[0]).toMatchObject({ title: 'Exam', description: '<p>Bring a pencil</p>' });
    expect(controller.atualizaLista).toHaveBeenCalledTimes(1);
    // While the reload is pending the title and the text are already empty, but the editor is
    // still shown and no snack has appeared.
    expect([titleValue(), editor().isEmpty, editorShown(), snacks]).toEqual(['', true, true, []]);

    await act(async () => reloaded());
    await settle();
    expect(editorShown()).toBe(false);
    expect(snacks).toEqual([{ color: '#4CAF50', message: 'Notice saved', title: 'Success' }]);
  });

  it('still closes and says saved when the list reload fails', async () => {
    const { controller } = openEditor({ title: 'Exam' });
    server.reply = { status: 200, json: { result: true } };
    // The notice is already stored by then, so a failed reload must neither keep the editor open
    // nor report an error.
    controller.atualizaLista.mockRejectedValue(new Error('offline'));
    await tapSave();
    expect(editorShown()).toBe(false);
    expect(snacks.map((snack) => snack.title)).toEqual(['Success']);
  });

  // Three kinds of failure that must end alike: a 200 answer whose `result` is false, no answer at
  // all, and a body that cannot be parsed.
  it.each([
    ['refused', { status: 200, json: { result: false } }],
    ['with no answer', 'offline'],
    ['with a body that is not JSON', { status: 502, text: 'Bad gateway' }],
  ] as const)('when the save is %s keeps the title and the text and can send again', async (_case, reply) => {
    const { controller } = openEditor();
    server.reply = reply;
    typeTitle('Exam');
    type('<p>Bring a <strong>pencil</strong></p>');

    await tapSave();

    // The list is reloaded only after a successful save; the fields have to survive, as the second
    // tap sends them again.
    expect(controller.atualizaLista).not.toHaveBeenCalled();
    expect(editorShown()).toBe(true);
    expect(titleValue()).toBe('Exam');
    expect(editor().getHTML()).toBe('<p>Bring a <strong>pencil</strong></p>');
    expect(snacks).toEqual([{ color: '#F44336', message: 'The notice was not saved', title: 'Something went wrong' }]);
    expect(saveButton().disabled).toBe(false);

    server.reply = { status: 200, json: { result: true } };
    await tapSave();
    // The failed attempt counts too: one request before and one after the answer changed.
    expect(server.sent).toHaveLength(2);
    expect(editorShown()).toBe(false);
  });

  it('sends one notice for a double tap, the button disabled until the answer', async () => {
    openEditor({ title: 'Exam' });
    let answer: (saved: boolean) => void = () => {};
    // The answer is held back, so the page stays in its sending state for as long as the test
    // needs it.
    const save = vi.spyOn(Notifications, 'saveORedit_notice').mockReturnValue(new Promise((resolve) => (answer = resolve)));

    fireEvent.click(saveButton());
    // No wait between the two taps, so the second comes before any answer could have arrived.
    fireEvent.click(saveButton());
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(saveButton().disabled).toBe(true);
    fireEvent.click(saveButton());

    // Answering false keeps the editor open, which makes it possible to see the button enabled
    // again.
    await act(async () => answer(false));
    await settle();
    expect(save).toHaveBeenCalledTimes(1);
    expect(saveButton().disabled).toBe(false);
  });
});

describe('the notice editor toolbar', () => {
  const tool = (name: string) => fireEvent.click(screen.getByLabelText(name));

  it('makes a bold item of a bulleted list', () => {
    openEditor();
    // Nothing is typed yet, so bold is remembered at the cursor and applied to the text that
    // follows.
    tool('editor_bold');
    type('Milk');
    tool('editor_bullet_list');
    expect(html()).toBe(`<ul><li><p><strong>Milk</strong></p></li></ul>${TRAILING}`);
    expect(screen.getByLabelText('editor_bold').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByLabelText('editor_bullet_list').getAttribute('aria-pressed')).toBe('true');
  });

  it('indents a paragraph by its margin and a list item by nesting it', () => {
    openEditor();
    type('Intro');
    tool('editor_indent');
    tool('editor_indent');
    // Each press adds 40px, so two give 80px. Three presses back go 80, 40, 0 and stay at 0, and
    // at zero the style attribute disappears altogether.
    expect(html()).toBe(normalized('<p style="margin-left: 80px">Intro</p>'));
    tool('editor_outdent');
    tool('editor_outdent');
    tool('editor_outdent');
    expect(html()).toBe('<p>Intro</p>');

    act(() => void editor().commands.setContent('<ol><li><p>One</p></li><li><p>Two</p></li></ol>'));
    // Puts the cursor in the second item; the first has no item before it to be nested under.
    act(() => void editor().commands.setTextSelection(positionOf('Two')));
    tool('editor_indent');
    expect(html()).toBe(`<ol><li><p>One</p><ol><li><p>Two</p></li></ol></li></ol>${TRAILING}`);
    tool('editor_outdent');
    expect(html()).toBe(`<ol><li><p>One</p></li><li><p>Two</p></li></ol>${TRAILING}`);
  });

  it('styles a heading, aligns it and sizes and colours a word', () => {
    openEditor();
    type('Exam');
    fireEvent.change(screen.getByTestId('notice_editor_block'), { target: { value: '2' } });
    tool('editor_align_center');
    // The heading and the alignment apply to the whole block from a mere cursor, while size, font
    // and colour need selected text to mark.
    act(() => void editor().commands.selectAll());
    fireEvent.change(screen.getByTestId('notice_editor_size'), { target: { value: '24' } });
    fireEvent.change(screen.getByTestId('notice_editor_font'), { target: { value: 'Georgia' } });
    tool('editor_text_color');
    // The first press opens the palette and this one picks a swatch, whose label joins the
    // palette's name and the colour. Picking closes the palette, as the next check shows.
    tool('editor_text_color #F44336');
    expect(screen.queryByTestId('notice_editor_palette')).toBeNull();

    expect(html()).toBe(
      normalized('<h2 style="text-align: center"><span style="color: #F44336; font-family: Georgia; font-size: 24px">Exam</span></h2><p></p>'),
    );
    // Checks the way back too: the stored "24px" has to be read as "24" for the select to show it.
    expect((screen.getByTestId('notice_editor_size') as HTMLSelectElement).value).toBe('24');
  });

  async function answerPrompt(address: string) {
    const input = screen.getByTestId('notice_editor_address_input');
    act(() => void input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: address }, bubbles: true })));
    fireEvent.click(screen.getByTestId('notice_editor_address_ok'));
    // The prompt's promise resolves after the click, and only then is the link or the picture
    // inserted.
    await settle();
  }

  // Nothing is selected in the new editor, so the address appears as the link's text as well as
  // its target.
  it.each([
    ['a link', 'editor_link', 'https://school.test/a', '<p><a target="_blank" rel="noopener noreferrer nofollow" href="https://school.test/a">https://school.test/a</a></p>'],
    ['an http link', 'editor_link', 'http://school.test/a', '<p><a target="_blank" rel="noopener noreferrer nofollow" href="http://school.test/a">http://school.test/a</a></p>'],
    ['a picture', 'editor_image', 'https://school.test/a.png', `<img src="https://school.test/a.png">${TRAILING}`],
  ])('inserts %s from the address asked for', async (_case, button, address, expected) => {
    openEditor();
    tool(button);
    await settle();
    await answerPrompt(address);
    expect(screen.queryByTestId('notice_editor_address')).toBeNull();
    expect(html()).toBe(expected);
  });

  // An http address is fine for a link but not for a picture, so what is refused depends on the
  // button as well as on the address.
  it.each([
    ['a script link', 'editor_link', 'javascript:alert(1)'],
    ['a mail link', 'editor_link', 'mailto:a@school.test'],
    ['a plain http picture', 'editor_image', 'http://school.test/a.png'],
    ['a picture from a file', 'editor_image', 'file:///a.png'],
  ])('refuses %s and keeps asking', async (_case, button, address) => {
    openEditor();
    tool(button);
    await settle();
    await answerPrompt(address);
    expect(screen.getByTestId('notice_editor_address_error')).toBeTruthy();
    fireEvent.click(screen.getByTestId('notice_editor_address_cancel'));
    await settle();
    expect(screen.queryByTestId('notice_editor_address')).toBeNull();
    // Neither the refused address nor the cancel may leave anything in the text.
    expect(editor().isEmpty).toBe(true);
  });
});
