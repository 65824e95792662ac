/*
 * Walks the app as one role from sign-in to the last screen the role reaches, handing each settled
 * screen to a callback and returning the screen names in order. A Walker carries the page, role,
 * texts and visited names through the step functions. The walk goes through the drawer's pages
 * first, then one course with its "more" rows, then steps kept for certain roles. The steps are
 * chained by where they leave the app: most expect the course page or a given list in front and
 * must return there, or the next step finds nothing to tap.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  closeDrawer,
  confirmClassDateAndTime,
  openCalendarDay,
  courseCards,
  goToPage,
  langTexts,
  loaders,
  onPage,
  openDrawer,
  recordSnackBars,
  settle,
  shown,
  signIn,
  signInTeacher,
  snackBarTexts,
  tickUntil,
  waitGone,
  waitThrough,
} from './walk';
import { backToCourse, openContent as openLabContent } from './lab';

/**
 * The order is the order in which tests are created from this list. Apart from the teacher, a
 * role's name is also part of the account it signs in with, so renaming one changes the sign-in.
 */
export const ROLES = ['student', 'parent', 'teacher', 'coordinator', 'owner', 'admin'] as const;
export type Role = (typeof ROLES)[number];
/** Called once each screen is up and settled; `screen` is a short kebab-case name, unique within the walk. */
export type OnScreen = (screen: string) => Promise<void>;
/**
 * `onScreen` is awaited before the walk moves on, so the callback can examine the page while it
 * stays on that screen. A new language also needs an entry in LANGUAGE_NAMES.
 */
export interface RoleWalk { schoolUrl: string; lang: 'pt-BR' | 'es'; onScreen: OnScreen }

/** The drawer's name of each language the walk runs in. */
const LANGUAGE_NAMES = { 'pt-BR': 'Português', es: 'Espanhol' } as const;

/** Moves the clock until no loader shows (a screen's content or its message is up). */
export async function untilLoaded(page: Page, realMs = 15_000): Promise<void> {
  // Settling first gives a loader that is about to appear the chance to do so; otherwise the count
  // could be zero before loading has begun.
  await settle(page);
  await tickUntil(page, async () => (await loaders(page).count()) === 0, realMs);
}

const drawer = (page: Page) => shown(page, 'custom_drawer');

/** The back button of the page in front, whichever page it is. */
export async function back(page: Page): Promise<void> {
  // Pages underneath can still count as visible, so the last match in the document is taken as the
  // one in front.
  await page.locator('[data-testid$="_back"]').filter({ visible: true }).last().click();
  await settle(page);
  await settle(page);
}

/** Walks one role's screens: `visit` settles the screen, then reports it. */
class Walker {
  readonly names: string[] = [];
  readonly texts: Record<string, string>;

  constructor(
    readonly page: Page,
    readonly role: Role,
    readonly walk: RoleWalk,
  ) {
    // These are the texts of the walk's language from the start, although the app may show another
    // until chooseLanguage has run.
    this.texts = langTexts(walk.lang);
  }

  /**
   * The name is recorded once loading is over and before the callback runs. Names must be unique
   * because callers use them to label snapshots and findings; a repeat throws at once, before any
   * waiting.
   */
  async visit(screen: string): Promise<void> {
    if (this.names.includes(screen)) throw new Error(`The screen "${screen}" was walked twice.`);
    await untilLoaded(this.page);
    this.names.push(screen);
    await this.walk.onScreen(screen);
  }

  /** The snack bars shown from now on hold `text` within the deadline. */
  async expectSnackBar(action: () => Promise<void>, key: string): Promise<void> {
    // Only messages added after this point count. With two already recorded, the checks look from
    // the third on, so an earlier message with the same text cannot satisfy them.
    const before = (await snackBarTexts(this.page)).length;
    await action();
    const text = this.texts[key];
    await tickUntil(this.page, async () => (await snackBarTexts(this.page)).slice(before).includes(text));
    expect((await snackBarTexts(this.page)).slice(before), `snack bar "${key}"`).toContain(text);
  }
}

/** Picks the language in the drawer, unless the app is in it already; the drawer then reads in it. */
async function chooseLanguage(w: Walker): Promise<void> {
  const { page } = w;
  const name = LANGUAGE_NAMES[w.walk.lang];
  await openDrawer(page);
  const chooser = drawer(page).getByTestId('drawer_language');
  // The selected value is a property of the element, not an attribute, so it is read inside the
  // page. It is compared with the language's name in the drawer, which also labels the radio
  // option.
  if ((await chooser.evaluate((select: HTMLElement & { value?: unknown }) => select.value)) !== name) {
    await chooser.click();
    const option = page.getByRole('radio', { name }).filter({ visible: true });
    await waitThrough(page, option);
    await option.click();
    // The language follows 300 ms after the drawer closed.
    await page.clock.runFor(1_000);
    await settle(page);
    await openDrawer(page);
  }
  // Row 4 leads to the course list. Its label in the expected language shows that the switch took
  // effect before any screen is reported.
  await expect(drawer(page).getByTestId('drawer_row_4')).toContainText(w.texts.disciplines);
  await w.visit('drawer');
  await closeDrawer(page);
}

/** The drawer's page rows of the role, in their order. */
async function drawerRows(page: Page): Promise<number[]> {
  await openDrawer(page);
  // The number is cut from the test id, so "drawer_row_4" gives 4. A suffix that is not a number
  // becomes NaN and fails both comparisons below.
  const ids = await drawer(page)
    .locator('[data-testid^="drawer_row_"]')
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-testid')?.slice('drawer_row_'.length))));
  await closeDrawer(page);
  // Keeping 1 to 6 leaves exactly the ids walkRole has a page function for; a row outside that
  // range would call undefined there.
  return ids.filter((id) => id >= 1 && id <= 6);
}

/**
 * Notification types preferred for the tap, because the walk then stays on the list instead of
 * having to return from another page.
 */
const NOTHING_TO_OPEN = ['unlock_resource', 'add_response', 'replyOnAuthor', 'mentionAtNew', 'add_question', 'some_future_type', 'new_content'];

/** Taps an unseen notification, one that opens nothing when there is one; it turns seen. */
async function markNotificationSeen(w: Walker): Promise<void> {
  const { page } = w;
  const rows = shown(page, 'notification_view').getByTestId('notification_row');
  await waitThrough(page, rows.first());
  const unseen = rows.and(page.locator('[data-seen="0"]'));
  const quiet = unseen.and(page.locator(NOTHING_TO_OPEN.map((type) => `[data-type="${type}"]`).join(', ')));
  // Falls back to any unseen notification when no quiet one exists; the branch after the tap deals
  // with the page a notice may open.
  const target = (await quiet.count()) > 0 ? quiet : unseen;
  const type = await target.first().getAttribute('data-type');
  // The change is measured by counting unseen rows of this type, for instance from 3 to 2. The
  // tapped row cannot be followed itself: once seen, it no longer matches `target`, and first()
  // would point at the next one.
  const ofType = unseen.and(page.locator(`[data-type="${type}"]`));
  const before = await ofType.count();
  expect(before, 'an unseen notification').toBeGreaterThan(0);
  await target.first().getByTestId('notification_card').click();
  await settle(page);
  // Visible only if the tapped notification was a notice. The page must be closed again, since the
  // count below is taken on the notification list.
  if (await shown(page, 'notification_discipline_view').isVisible()) {
    // A notice: its course's notices came up.
    await w.visit('notification-notices');
    await shown(page, 'course_notices_back').click();
    await waitGone(page, shown(page, 'notification_discipline_view'));
  }
  await tickUntil(page, async () => (await ofType.count()) === before - 1);
  await expect(ofType).toHaveCount(before - 1);
}

async function notificationsPage(w: Walker): Promise<void> {
  await goToPage(w.page, 1);
  await waitThrough(w.page, shown(w.page, 'notification_view').getByTestId('notification_row').first());
  await w.visit('notifications');
  await markNotificationSeen(w);
}

async function calendarPage(w: Walker): Promise<void> {
  await openCalendarDay(w.page);
  await w.visit('calendar');
}

async function dashboardPage(w: Walker): Promise<void> {
  const { page } = w;
  await goToPage(page, 3);
  const dashboard = onPage(page, 3).getByTestId('dashboard');
  await waitThrough(page, dashboard.getByTestId('dashboard_list'));
  const carousel = dashboard.getByTestId('count_carousel');
  await waitThrough(page, carousel);
  // The list can be up before its charts are drawn, so the screen is reported only when at least
  // three canvases exist.
  await tickUntil(page, async () => (await dashboard.locator('canvas').count()) >= 3);
  await w.visit('dashboard');
  // The counts turn by a swipe as well as by themselves.
  const from = await carousel.getAttribute('data-index');
  const box = await carousel.boundingBox();
  if (!box) throw new Error('The count cards are not on screen.');
  // Drags from 30 px inside the right edge to 30 px inside the left one, at half height: on a card
  // 400 px wide that is 340 px. The intermediate moves make it a drag rather than a jump.
  await page.mouse.move(box.x + box.width - 30, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + 30, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(carousel).not.toHaveAttribute('data-index', from ?? '');
}

async function courseListPage(w: Walker): Promise<void> {
  await goToPage(w.page, 4);
  await waitThrough(w.page, courseCards(w.page).first());
  await w.visit('course-list');
}

async function openCoursesPage(w: Walker): Promise<void> {
  await goToPage(w.page, 5);
  await waitThrough(w.page, onPage(w.page, 5).getByTestId('course_card').first());
  await w.visit('open-courses');
}

async function certificatesPage(w: Walker): Promise<void> {
  const { page } = w;
  await goToPage(page, 6);
  const view = onPage(page, 6).getByTestId('certificate_view');
  const rows = view.getByTestId('certificate_row');
  // Accepts a certificate row or the message that there are none, so the screen can be reported
  // for a role without certificates.
  await waitThrough(page, rows.first().or(view.getByText(w.texts.none_certificates)));
  await w.visit('certificates');
  // Only the student goes on to download, and that part needs at least one certificate row.
  if (w.role !== 'student') return;
  const downloads: string[] = [];
  // The listener must be in place before the tap, or a quick download would be missed.
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await rows.first().click();
  await tickUntil(page, async () => downloads.length === 1);
  expect(downloads, 'a certificate downloaded').toHaveLength(1);
  await expect(rows.first()).toHaveAttribute('data-downloading', 'false');
}

/** Opens the course whose card title starts with `prefix`, from the course list. */
async function openCourseNamed(w: Walker, prefix: string): Promise<void> {
  const { page } = w;
  await goToPage(page, 4);
  // Matches the text anywhere in the card and takes the first hit, so a course whose card merely
  // mentions the prefix earlier in the list would be opened instead.
  const card = courseCards(page).filter({ hasText: prefix }).first();
  await waitThrough(page, card);
  await card.click();
  await waitThrough(page, 'discipline_tabs');
  await expect(shown(page, 'discipline_tabs_title')).toContainText(prefix);
}

/**
 * Needs the course page in front. It returns the tab's locator so that walkCourse can read the
 * rows from it.
 */
async function openMoreTab(page: Page): Promise<Locator> {
  await shown(page, 'tab_more').click();
  await waitThrough(page, 'more_tab');
  await settle(page);
  return shown(page, 'more_tab');
}

/** The course page's two tabs, the materials unfolded, and every "more" row once. */
async function walkCourse(w: Walker, prefix: string, tag: string, actions: Partial<Record<string, () => Promise<void>>> = {}): Promise<void> {
  const { page } = w;
  await openCourseNamed(w, prefix);
  await w.visit(`${tag}-contents`);
  const more = await openMoreTab(page);
  // Unfolding comes before the visit, so that the materials are part of the reported screen.
  await shown(page, 'support_materials').click();
  await untilLoaded(page);
  await w.visit(`${tag}-more`);
  // The row names are read into plain strings before the first tap, because the loop leaves this
  // tab and comes back to it repeatedly.
  const rows = await more
    .locator('ion-item[data-testid^="more_row_"]')
    .evaluateAll((items) => items.map((item) => (item.getAttribute('data-testid') ?? '').slice('more_row_'.length)));
  for (const row of rows) {
    await shown(page, `more_row_${row}`).click();
    await settle(page);
    // Waits until the course page is hidden. Without this, the loader check could pass on the old
    // page and the visit would report the wrong screen.
    await tickUntil(page, async () => !(await shown(page, 'discipline_tabs').isVisible()));
    await untilLoaded(page);
    await w.visit(`${tag}-${row}`);
    // Runs the role's extra step for this row, if there is one, while the row's page is open. An
    // action may stay on that page or end on the course page.
    await actions[row]?.();
    // If the course page is already in front, another step back would leave the course, so the
    // loop goes straight to the next row.
    if (await shown(page, 'discipline_tabs').isVisible()) continue;
    await back(page);
    await waitThrough(page, 'discipline_tabs');
    // The course page may come back on its other tab; the next row can be tapped only with the
    // "more" tab open.
    if (!(await shown(page, 'more_tab').isVisible())) await openMoreTab(page);
  }
}

/** Replies to the forum's first topic; the reply shows among its posts. */
async function replyInForum(w: Walker): Promise<void> {
  const { page } = w;
  const topic = shown(page, 'post_card').first();
  await waitThrough(page, topic);
  await topic.getByTestId('post_collapsed').click();
  await settle(page);
  await waitThrough(page, 'post_header_card');
  await w.visit('forum-topic');
  await shown(page, 'post_header_card').getByTestId('post_reply').click();
  await waitThrough(page, 'forum_post_message');
  await settle(page);
  // Role and language make the text distinct within a school, so the filter below finds this reply
  // and not a seeded post.
  const reply = `Resposta de ${w.role} ${w.walk.lang}`;
  await shown(page, 'forum_post_message').getByTestId('post_body').locator('textarea').fill(reply);
  await w.visit('forum-reply');
  await shown(page, 'post_send').click();
  await settle(page);
  await waitGone(page, shown(page, 'forum_post_message'));
  await waitThrough(page, shown(page, 'topic_replies').getByTestId('post_card').filter({ hasText: reply }));
  // Returns from the topic to the forum, not to the course: walkCourse itself takes the step out
  // of the forum.
  await back(page);
  await waitThrough(page, 'forum_screen_new');
}

/** Writes and sends a notice from the course's notices; the school says it is saved. */
async function sendNotice(w: Walker): Promise<void> {
  const { page } = w;
  const notices = shown(page, 'notification_discipline_view');
  // The add button may sit inside the notices view or elsewhere on the page, so both places are
  // accepted.
  const add = notices.getByTestId('course_notices_add').or(shown(page, 'course_notices_add'));
  await waitThrough(page, add.first());
  const rows = notices.getByTestId('notification_row');
  // Counted before the editor opens, since the check at the end expects exactly one row more, for
  // instance 5 after 4.
  const before = await rows.count();
  await add.first().click();
  const editor = shown(page, 'notice_editor');
  await waitThrough(page, editor);
  const title = `Aviso de ${w.role} ${w.walk.lang}`;
  await editor.getByTestId('notice_editor_title').locator('input').fill(title);
  await editor.getByTestId('notice_editor_body').locator('[contenteditable="true"]').click();
  await page.keyboard.type('Tragam o caderno.');
  await settle(page);
  await w.visit('notice-editor');
  // Saving and the closing of the editor both happen inside the action, so a message that appears
  // while the editor closes is still counted as new.
  await w.expectSnackBar(async () => {
    await editor.getByTestId('notice_editor_save').click();
    await waitGone(page, editor);
  }, 'notification_save_success');
  // The reloaded notices hold it.
  await tickUntil(page, async () => (await rows.count()) === before + 1);
  await expect(rows).toHaveCount(before + 1);
}

/** Records a class from the course's attendance: its diary, date, time and one absence. */
async function recordClass(w: Walker): Promise<void> {
  // Starts on the course's attendance page and ends on the course page. The diary text names the
  // role and language, which lets the final check recognise it among the course's diaries.
  const { page } = w;
  await waitThrough(page, shown(page, 'frequencies_discipline_list'));
  await shown(page, 'frequencies_discipline_add').click();
  await waitThrough(page, 'frequencies_add_diary_screen');
  const diary = `Aula registrada por ${w.role} (${w.walk.lang}).`;
  await shown(page, 'diary_content').fill(diary);
  // The step forward is ready only once the diary has text, so this also confirms that the fill
  // reached the form.
  await expect(shown(page, 'diary_next')).toHaveAttribute('data-ready', 'true');
  await w.visit('record-diary');
  await shown(page, 'diary_next').click();
  await confirmClassDateAndTime(page);
  const card = shown(page, 'frequencies_add_frequency_screen').getByTestId('register_card').first();
  await waitThrough(page, card);
  await card.click();
  // A single tap on the student's card must turn its mark to 0, the absence that is then uploaded.
  await expect(card).toHaveAttribute('data-mark', '0');
  await w.visit('record-register');
  await shown(page, 'register_upload').click();
  await waitThrough(page, 'discipline_tabs');
  // The class's diary now leads the course's diaries.
  await openMoreTab(page);
  await shown(page, 'more_row_diaries').click();
  await waitThrough(page, 'diaries_screen');
  await waitThrough(page, shown(page, 'diaries_screen').getByTestId('diary_row').first());
  // The new diary is looked for in the first row only, so the check covers its position as well as
  // its presence.
  await expect(shown(page, 'diaries_screen').getByTestId('diary_row').first()).toContainText(diary);
  await w.visit('diaries-recorded');
  await back(page);
  await waitThrough(page, 'discipline_tabs');
}

/** The lab course's contents of each kind the content page tells apart, by their titles' starts. */
const LAB_KINDS: [string, string][] = [
  ['text', 'Boas-vindas ao laboratório'],
  ['pdf', 'Apostila em PDF'],
  ['video', 'Vídeo da aula'],
  ['audio', 'Som: acorde'],
  ['image', 'Imagem: quadro'],
  ['web-page', 'Página incorporada'],
  ['google-doc', 'Documento do Google'],
  ['meeting', 'Encontro já liberado'],
  ['live', 'Transmissão ao vivo'],
  ['forum', 'Fórum da turma'],
  ['scorm', 'Pacote SCORM'],
  ['external', 'Material externo'],
  ['lti', 'Ferramenta externa'],
  ['exam', 'Prova do laboratório'],
  ['questionnaire', 'Questionário do Google'],
];

/** Opens a content by a part of its title: with the hostile switch on, the school's titles carry more. */
const openContent = (w: Walker, prefix: string) => openLabContent(w.page, prefix, false);

/** Hands a small file in to the single-file task; the school takes it. */
async function handIn(w: Walker): Promise<void> {
  const { page } = w;
  await openContent(w, 'Entrega de um arquivo');
  const area = shown(page, 'content_view').getByTestId('content_pane').getByTestId('single_upload_area');
  await waitThrough(page, area);
  await w.visit('content-hand-in');
  await w.expectSnackBar(async () => {
    // The wait is started before the click and awaited after it. Awaiting it first would block,
    // because the click is what opens the chooser; starting it later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await area.getByTestId('hand_in_single_send').click();
    await (await chooser).setFiles({ name: 'trabalho.txt', mimeType: 'text/plain', buffer: Buffer.from('trabalho') });
  }, 'success');
  // The button to open the file appears once the hand-in is registered, so the course page is not
  // shown before that.
  await waitThrough(page, area.getByTestId('hand_in_single_open'));
  await backToCourse(page);
}

/** Starts a late try of a quiz without a time limit, answers its text question and sends it. */
async function answerQuiz(w: Walker): Promise<void> {
  const { page } = w;
  // The button is found by its upper-case label in any modal, so the same locator confirms both
  // the start and the sending. The text awaited before the second use makes sure the right
  // question is up.
  const yes = page.locator('ion-modal').getByRole('button', { name: w.texts.yes.toUpperCase() });
  await openContent(w, 'Quiz com entrega atrasada');
  await waitThrough(page, 'widget_bank_internal');
  await w.visit('content-quiz');
  await shown(page, 'bank_internal_button').click();
  await waitThrough(page, yes);
  await settle(page);
  await yes.click();
  const sheet = shown(page, 'attempt_form');
  await waitThrough(page, sheet);
  await settle(page);
  await sheet.locator('textarea').first().fill('Vimos os fósseis e o planetário.');
  // Waits for the text answer to leave the saving state, so the reported screen does not show a
  // save in progress.
  const busy = sheet.locator('[data-testid="save_mark"][data-mark="saving"]');
  await tickUntil(page, async () => (await busy.count()) === 0);
  await w.visit('quiz-attempt');
  await sheet.getByTestId('attempt_send').click();
  await waitThrough(page, page.getByText(w.texts.bank_internal_send_confirmation));
  await settle(page);
  await w.expectSnackBar(async () => {
    await yes.click();
    // Sending closes the content page by itself, so there is no step back to the course here,
    // unlike in handIn.
    await waitGone(page, shown(page, 'content_view'));
  }, 'bank_internal_finishAttempt_success');
}

async function walkLab(w: Walker): Promise<void> {
  const { page } = w;
  await openCourseNamed(w, 'Laboratório de Conteúdos');
  await w.visit('lab-contents');
  // Each content is opened from the course page and left again before the next. The first entry of
  // a pair names the screen, as in "content-pdf", and the second finds the row.
  for (const [kind, prefix] of LAB_KINDS) {
    await openContent(w, prefix);
    await w.visit(`content-${kind}`);
    await backToCourse(page);
  }
  await handIn(w);
  await answerQuiz(w);
  // Leaves the course as well, so the student's walk ends outside it.
  await shown(page, 'discipline_tabs_back').click();
  await waitGone(page, shown(page, 'discipline_tabs'));
}

/** Where each role opens a course, and what it does there. */
const COURSES: Record<Role, string> = {
  student: 'Matemática',
  parent: 'Matemática',
  teacher: 'Matemática',
  coordinator: 'Turma 0001',
  owner: 'Metodologias Ativas',
  admin: 'Matemática',
};

/** Signs the role in, sets the language, opens every screen the role can reach, does each screen's main action once; answers the screens' names in order. */
export async function walkRole(page: Page, role: Role, walk: RoleWalk): Promise<string[]> {
  const w = new Walker(page, role, walk);
  // Has to come before sign-in, so that the record of messages is complete when expectSnackBar
  // first counts it.
  await recordSnackBars(page);
  if (role === 'teacher') await signInTeacher(page, walk.schoolUrl);
  else await signIn(page, walk.schoolUrl, `${role}@demo.school`);
  // Owner and admin land on the dashboard, page 3, and the other roles on the course list, page 4.
  // A wrong number here would leave the wait below without its page.
  const start = role === 'owner' || role === 'admin' ? 3 : 4;
  await waitThrough(page, onPage(page, start));
  if (start === 4) await waitThrough(page, courseCards(page).first());
  else await waitThrough(page, onPage(page, 3).getByTestId('dashboard_list'));
  // Comes before the pages are walked, so that their screens and the texts compared on them are in
  // the chosen language.
  await chooseLanguage(w);

  const pages: Record<number, (w: Walker) => Promise<void>> = {
    1: notificationsPage,
    2: calendarPage,
    3: dashboardPage,
    4: courseListPage,
    5: openCoursesPage,
    6: certificatesPage,
  };
  // The drawer decides which pages a role gets, so no list per role is kept here. The pages run
  // one after another because they share the same browser page.
  for (const row of await drawerRows(page)) await pages[row](w);

  // The keys must equal the part of a row's test id after "more_row_": `forum` runs on
  // "more_row_forum". A key without such a row is skipped without an error.
  const actions: Partial<Record<string, () => Promise<void>>> = {};
  if (role === 'student' || role === 'teacher') actions.forum = () => replyInForum(w);
  if (role === 'teacher') actions.notifications = () => sendNotice(w);
  await walkCourse(w, COURSES[role], 'course', actions);
  // Recording waits until the course walk is over, because recordClass opens the diaries and the
  // "more" tab itself and would disturb the loop over the rows.
  if (role === 'teacher' || role === 'coordinator') {
    await openMoreTab(page);
    await shown(page, 'more_row_frequency').click();
    await waitThrough(page, 'frequencies_discipline_screen');
    await recordClass(w);
  }
  // walkCourse ends on the course page, which has to be closed before walkLab can pick the lab
  // course from the list.
  if (role === 'student') {
    await shown(page, 'discipline_tabs_back').click();
    await waitGone(page, shown(page, 'discipline_tabs'));
    await walkLab(w);
  }
  return w.names;
}
