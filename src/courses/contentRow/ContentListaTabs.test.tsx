/*
 * Renders single content rows on a page of a real navigator and checks what a tap, a key press, a
 * long press and the file button do, and how the row looks. The content page itself never opens,
 * because tests that expect an opening replace `goToContentScreen` with a spy. Downloads go
 * through a fake transport that parks each request in `downloads` until the test answers it, so
 * the states in between can be observed. The documents, the navigator and the download list are
 * shared variables, so each test signs in and calls `renderRow` before touching the screen, and
 * the hooks rebuild and clear the rest.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { ContentsController } from '../../content/ContentsController';
import { container } from '../../core/container';
import { DevHttpOverrides, type Transport } from '../../core/http/DevHttpOverrides';
import { Navigator, NavigatorView } from '../../core/navigation';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { OverlayHost, overlays } from '../../core/widgets';
import { closeAllOverlays, toasts } from '../../core/widgets/testing/overlayTesting';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakeOnlineTest } from '../../platform/testing/FakeOnlineTest';
import { MemoryDocuments } from '../../platform/testing/MemoryDocuments';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { Contents, DisciplineModel, Series } from '../models';
import { ContentListaTabs, type ContentListaTabsProps } from './ContentListaTabs';

/**
 * Overrides for the three records of a row; whatever a test leaves out keeps the defaults set in
 * `renderRow`.
 */
interface Row {
  content?: Partial<ConstructorParameters<typeof Contents>[0]>;
  section?: Partial<ConstructorParameters<typeof Series>[0]>;
  course?: Partial<ConstructorParameters<typeof DisciplineModel>[0]>;
}

let documents: MemoryDocuments;
let navigator: Navigator;
/** Answers of the download route, one per request, resolved by the test. */
let downloads: { url: string; answer: (response: Response) => void }[];

/**
 * The promise's own resolve function is stored as `answer`, so a request stays pending until the
 * test calls it.
 */
const transport: Transport = (url) =>
  new Promise<Response>((answer) => {
    downloads.push({ url, answer });
  });

/**
 * Puts a new user in place instead of editing the current one. The row reads the role while
 * rendering, so a call made with a row on screen re-renders it and belongs inside `act`.
 */
function signIn(role: string): void {
  const user = new AuthUser();
  user.laravelRole = role;
  user.laravelToken = 'tok-1';
  Auth.userData = user;
}

beforeEach(async () => {
  dotenv.loadFromText('DOMAIN_URL=https://school.test\nTITLE=Escola Modelo');
  resetConstants();
  documents = new MemoryDocuments();
  setPlatform({ documents, onlineTest: new FakeOnlineTest(true) });
  downloads = [];
  DevHttpOverrides.install(new DevHttpOverrides(1000, transport));
  // The default role matters: only a student is subject to the enrolment check and gets a done
  // mark.
  signIn('student');
  // "starts" is lower-case and "at:" carries a colon here, while rows show "Starts" and "at":
  // `availabilityLine` capitalizes the label and removes the colon.
  await useTestTranslations({
    to_unlock: 'To unlock, complete:',
    enroll_pending: 'Your enrolment is waiting for approval.',
    enroll_need: 'Enrol in the course to open its contents.',
    startAt: 'starts',
    endAt: 'ends',
    at: 'at:',
    undefined: 'Undefined',
    error: 'Something went wrong',
  });
});

afterEach(async () => {
  // Runs while the overlay host is still mounted, so a snack bar of one test is not counted by the
  // next.
  await closeAllOverlays();
  // Unmounted before the shared state below changes under it.
  cleanup();
  // Only `renderRow` assigns the navigator, so it is still undefined when a test fails before its
  // first render.
  navigator?.dispose();
  // Every render uses the row key "row-1", under which the row's controller is registered, so
  // registrations are dropped between tests.
  container.reset();
  DevHttpOverrides.install(new DevHttpOverrides());
  Auth.resetForTests();
  resetPlatform();
  dotenv.reset();
  resetConstants();
});

/** The section card's part: it lends the row its translation function. */
function RowInCard(props: Omit<ContentListaTabsProps, 't'>) {
  const { t } = useTranslation();
  return <ContentListaTabs {...props} t={t} />;
}

/** The row on a course page of a navigator, as the section card shows it. */
function renderRow({ content = {}, section = {}, course = {} }: Row = {}) {
  // Both lock flags are given as false because `rowTap` opens a content only when each is exactly
  // false. The overrides are spread last, so even a null from a test replaces the default.
  const records = {
    content: new Contents({ id: 512, title: 'Algebra notes', content_type: 'pg_texto', isContentLocked: false, ...content }),
    section: new Series({ id: 3, title: 'Unit 2', isSerieLocked: false, ...section }),
    course: new DisciplineModel({ id: 9, discipline_Id: 90, ...course }),
  };
  navigator = new Navigator({
    routes: { '/DisciplineScreen': () => <RowInCard rowKey="row-1" {...records} /> },
  });
  // `void` keeps the callback from returning the result of `push`, so `act` stays synchronous and
  // the page is pushed before the first render.
  act(() => void navigator.push('/DisciplineScreen'));
  render(
    <IonApp>
      <NavigatorView navigator={navigator} transitionMs={0} />
      <OverlayHost />
    </IonApp>,
  );
  // The same objects the row received, so a test can check that they are passed on to the content
  // page.
  return records;
}

function tapRow(): void {
  fireEvent.click(screen.getByTestId('content-row'));
}

function fileButton(): HTMLElement | null {
  return document.querySelector('.content-file-button');
}

function doneMark(): SVGElement | null {
  return document.querySelector('.content-done-mark');
}

/** The mark as seen: the Ionicon it draws and its colour. */
function markShown(): { icon: string | null; color: string } | null {
  const mark = doneMark();
  return mark && { icon: mark.getAttribute('data-icon'), color: mark.style.color };
}

describe('a tap on a content row', () => {
  // The teacher case opens despite "viewer" because `rowTap` looks at enrolment for students only;
  // an absent enrolment state does not stop a student either.
  it.each([
    ['a student enrolled', { course: { enrolled: 'allow' } }],
    ['a student of a course without enrolment state', {}],
    ['a teacher of a course he only views', { course: { enrolled: 'viewer' }, role: 'teacher' }],
  ])('opens the content page from the course page for %s', async (_case, { role = 'student', ...row }: Row & { role?: string }) => {
    signIn(role);
    // The spy sits on the prototype because the row creates its own `ContentsController` during
    // the tap. It must return a promise, as `openContent` chains `catch` and `finally` on it.
    const open = vi.spyOn(ContentsController.prototype, 'goToContentScreen').mockResolvedValue();
    const { content, course, section } = renderRow(row);
    tapRow();
    expect(open).toHaveBeenCalledTimes(1);
    // No scaffold is passed to the row, so the navigator expected here is the one it finds through
    // `NavigatorContext`.
    expect(open).toHaveBeenCalledWith(content, navigator, course, true, section);
    expect(overlays.entries).toHaveLength(0);
  });

  // One case for each refusing branch of `rowTap`. "requested_access" gives the pending text and
  // any other state but "allow" gives the enrol text; for locks, `unlockText` puts the condition's
  // name on a second line.
  it.each([
    ['a student asking to join', { course: { enrolled: 'requested_access' } }, 'Your enrolment is waiting for approval.'],
    ['a student only viewing', { course: { enrolled: 'viewer' } }, 'Enrol in the course to open its contents.'],
    ['a locked section', { section: { isSerieLocked: true, conditionalSerieName: 'Unit 1' } }, 'To unlock, complete:\nUnit 1'],
    ['a locked content', { content: { isContentLocked: true, conditionalContentName: 'Intro video' } }, 'To unlock, complete:\nIntro video'],
  ])('for %s shows a red snack bar instead of opening', async (_case, row: Row, text) => {
    const open = vi.spyOn(ContentsController.prototype, 'goToContentScreen').mockResolvedValue();
    renderRow(row);
    tapRow();
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toMatchObject({ message: text, duration: 500 });
    // A custom property keeps its text as written, so the colour is compared in hex here and not
    // in the rgb form that `style.color` gives.
    expect(toasts()[0].style.getPropertyValue('--snack-bar-icon-color')).toBe('#F44336');
    expect(open).not.toHaveBeenCalled();
  });

  it('does nothing for a content without lock flag', async () => {
    const open = vi.spyOn(ContentsController.prototype, 'goToContentScreen').mockResolvedValue();
    // Null is neither false, which would open, nor true, which would show the lock text, so
    // `rowTap` falls through to "nothing".
    renderRow({ content: { isContentLocked: null } });
    tapRow();
    // Lets pending promises and effects run first; otherwise a late opening or snack bar would go
    // unnoticed.
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
    // The store, not the page: under load, Ionic may still be taking the last test's toast away.
    expect(overlays.entries).toHaveLength(0);
  });

  it('ignores taps while the content page is being opened', async () => {
    let opened = () => {};
    // Each call returns a promise that stays pending until `opened` is called, which keeps the
    // controller's `opening` flag set.
    const open = vi
      .spyOn(ContentsController.prototype, 'goToContentScreen')
      .mockImplementation(() => new Promise<void>((resolve) => (opened = resolve)));
    renderRow();
    tapRow();
    tapRow();
    expect(open).toHaveBeenCalledTimes(1);
    // The flag is cleared in a `finally` callback, which runs after the promise resolves. Without
    // awaiting `act`, the third tap would still be ignored.
    await act(async () => opened());
    tapRow();
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe("a content row's keyboard and press", () => {
  const label = () => screen.getByRole('button', { name: /Algebra notes/ });

  // `%j` prints the key as JSON, so the space stays visible in the test's name.
  it.each(['Enter', ' '])('opens the content with the key %j on its focusable label', (key) => {
    const open = vi.spyOn(ContentsController.prototype, 'goToContentScreen').mockResolvedValue();
    const { content } = renderRow();
    expect(label()).toHaveAttribute('tabindex', '0');
    // `fireEvent` returns false when the event's default was prevented, so this checks that Space
    // does not also scroll the page.
    expect(fireEvent.keyDown(label(), { key })).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe(content);
  });

  it('ignores other keys', () => {
    const open = vi.spyOn(ContentsController.prototype, 'goToContentScreen').mockResolvedValue();
    renderRow();
    fireEvent.keyDown(label(), { key: 'a' });
    fireEvent.keyDown(label(), { key: 'Tab' });
    expect(open).not.toHaveBeenCalled();
  });

  it("gives the row Ionic's ripple at its first press, one for every press after", () => {
    const open = vi.spyOn(ContentsController.prototype, 'goToContentScreen').mockResolvedValue();
    renderRow();
    const row = screen.getByTestId('content-row');
    expect(row).toHaveClass('ion-activatable');
    // The ripple element is added on the first pointer press, not with the row, which keeps long
    // courses light.
    expect(row.querySelector('ion-ripple-effect')).toBeNull();
    fireEvent.pointerDown(row);
    fireEvent.pointerDown(row);
    expect(row.querySelectorAll('ion-ripple-effect')).toHaveLength(1);
    expect(row.firstElementChild?.tagName).toBe('ION-RIPPLE-EFFECT');
    // The row's own content is still whole, and the row still opens its content.
    expect(row).toHaveTextContent('Algebra notes');
    tapRow();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe("a content row's look", () => {
  it('shows the title, the start and end lines, and the grey circle of a student not done yet', () => {
    renderRow({
      content: { start_date: '05/03/2023', start_hour: '08:30:00', end_date: '', end_hour: null, conditional_status: 0 },
    });
    expect(screen.getByText('Algebra notes')).toBeInTheDocument();
    const lines = [...document.querySelectorAll('.content-row-availability')].map((line) => line.textContent);
    // The date "05/03/2023" becomes "05/03/23" and "08:30:00" becomes "08:30". An empty end date
    // still draws its line, since only null hides it, and a null hour drops the "at".
    // `textContent` joins the spans without spaces.
    expect(lines).toEqual(['Starts05/03/23at08:30', 'EndsUndefinedUndefined']);
    expect(document.querySelector('.content-type-icon')?.getAttribute('src')).toMatch(/assets\/images\/icon_text\.png$/);
    // The DOM reports the hex grey #9e9e9e as rgb, and 9e is 158.
    expect(markShown()).toEqual({ icon: 'ellipseOutline', color: 'rgb(158, 158, 158)' });
  });

  it('shows the blue check of a done content to a student, and no mark to a teacher', () => {
    renderRow({ content: { conditional_status: 1 } });
    expect(markShown()).toEqual({ icon: 'checkmarkCircle', color: 'rgb(33, 150, 243)' });
    // The row is already on screen, so changing the user re-renders it; `rowEnd` then gives a null
    // done mark for the new role.
    act(() => signIn('teacher'));
    expect(doneMark()).toBeNull();
  });

  it('shows the red lock naming what to complete first', () => {
    renderRow({ content: { isContentLocked: true, conditionalContentName: 'Intro video' } });
    expect(screen.getByRole('img', { name: 'To unlock, complete:\nIntro video' })).toBeInTheDocument();
    expect(fileButton()).toBeNull();
    expect(doneMark()).toBeNull();
  });

  it("shows the lock's tooltip outside the row after a long press, which is not a tap of the row", async () => {
    // Installed before the render so that the lock's timers are fake ones from the start.
    vi.useFakeTimers();
    try {
      renderRow({ content: { isContentLocked: true, conditionalContentName: 'Intro video' } });
      const lock = document.querySelector('.content-row-lock')!;
      fireEvent.pointerDown(lock);
      // Exactly the long-press time of `ConditionLock`: its timer fires, shows the tooltip and
      // marks the press as long.
      act(() => vi.advanceTimersByTime(500));
      fireEvent.pointerUp(lock);
      // A browser sends this click after the release. The lock's native listener stops it before
      // React sees it; otherwise the row's tap would add a snack bar, which the overlay check
      // below would find.
      fireEvent.click(lock);
      const tooltip = screen.getByRole('tooltip');
      // `toHaveTextContent` collapses white space, so the line break in the text matches a space.
      expect(tooltip).toHaveTextContent('To unlock, complete: Intro video');
      // The row clips what overflows it.
      expect(screen.getByTestId('content-row').contains(tooltip)).toBe(false);
      expect(overlays.entries).toHaveLength(0);
      // The hide timer started when the tooltip appeared, and no time has passed since, so 1500 ms
      // is enough to end it.
      act(() => vi.advanceTimersByTime(1500));
      expect(screen.queryByRole('tooltip')).toBeNull();
    } finally {
      // Restored even when an expectation fails, because later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it("shows the lock's tooltip outside the row while a mouse rests on the lock", () => {
    renderRow({ content: { isContentLocked: true, conditionalContentName: 'Intro video' } });
    const lock = document.querySelector('.content-row-lock')!;
    // The pointer type is needed: the lock ignores enter and leave events that do not come from a
    // mouse.
    fireEvent.pointerEnter(lock, { pointerType: 'mouse' });
    const tooltip = screen.getByRole('tooltip');
    expect(tooltip).toHaveTextContent('To unlock, complete: Intro video');
    expect(screen.getByTestId('content-row').contains(tooltip)).toBe(false);
    fireEvent.pointerLeave(lock, { pointerType: 'mouse' });
    expect(screen.queryByRole('tooltip')).toBeNull();
  });

  it('shows nothing at the end in a locked section', () => {
    // An e-book would otherwise have a file button and a locked content a lock; the section's lock
    // is checked first and hides both.
    renderRow({ section: { isSerieLocked: true }, content: { isContentLocked: true, content_type: 'drive', response_type: 'ebook' } });
    expect(document.querySelector('.content-row-end')).toBeEmptyDOMElement();
  });
});

describe("the row's file button", () => {
  const ebook = { content: { id: 512, content_type: 'drive', response_type: 'ebook', file_path: 'courses/9/algebra.pdf' } };
  // "nao" offers the download, "download" means it is running, and "sim" means the file is on the
  // device and can be deleted.
  const state = () => fileButton()?.getAttribute('data-state');

  it('walks an e-book from download to downloading to delete and back, without opening the content', async () => {
    const open = vi.spyOn(ContentsController.prototype, 'goToContentScreen').mockResolvedValue();
    renderRow(ebook);
    await waitFor(() => expect(state()).toBe('nao'));

    fireEvent.click(fileButton()!);
    expect(state()).toBe('download');
    await waitFor(() => expect(downloads).toHaveLength(1));
    expect(downloads[0].url).toBe('https://school.test/api/lms/download/courses/9/algebra.pdf');
    // A second press while the request is pending must not start another; the count of downloads
    // below stays at 1.
    fireEvent.click(fileButton()!);
    await act(async () => downloads[0].answer(new Response('%PDF-1.7', { status: 200 })));
    await waitFor(() => expect(state()).toBe('sim'));
    // The stored name is the content's id, 512, with the extension of its file path.
    expect(await documents.exists('512.pdf')).toBe(true);
    expect(downloads).toHaveLength(1);

    fireEvent.click(fileButton()!);
    await waitFor(() => expect(state()).toBe('nao'));
    expect(await documents.exists('512.pdf')).toBe(false);
    // None of the four presses on the button reached the row's own click handler.
    expect(open).not.toHaveBeenCalled();
  });

  it('starts as delete when the file is on the device already', async () => {
    // Written before the render, since the row starts at "nao" and turns to "sim" once it has
    // found the file.
    await documents.writeBytes('512.pdf', new TextEncoder().encode('%PDF-1.7'));
    renderRow(ebook);
    await waitFor(() => expect(state()).toBe('sim'));
  });

  it('comes back to download at once when the download fails, and says so in a red snack bar', async () => {
    renderRow(ebook);
    await waitFor(() => expect(state()).toBe('nao'));
    fireEvent.click(fileButton()!);
    await waitFor(() => expect(downloads).toHaveLength(1));
    await act(async () => downloads[0].answer(new Response('Server error', { status: 500 })));
    await waitFor(() => expect(state()).toBe('nao'));
    // The body of the failed answer must not be kept as if it were the file.
    expect(await documents.exists('512.pdf')).toBe(false);
    await waitFor(() => expect(toasts()).toHaveLength(1));
    expect(toasts()[0]).toMatchObject({ message: 'Something went wrong', duration: 500 });
    expect(toasts()[0].style.getPropertyValue('--snack-bar-icon-color')).toBe('#F44336');
  });

  it('is not shown for a text page, whose done mark still is', async () => {
    // `rowEnd` still answers "fileButton" for this content; the row leaves the button out because
    // the kind is not one kept on the device, and draws the mark alone.
    renderRow({ content: { content_type: 'pg_texto', response_type: null } });
    await act(async () => {});
    expect(fileButton()).toBeNull();
    expect(doneMark()).not.toBeNull();
  });
});
