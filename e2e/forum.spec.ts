/*
 * Walks a course's forum in a real page, against a school made for the test: reading threads,
 * posts that carry scripts, a dropped connection, likes and follows, replying, editing and
 * removing. A walk starts with openForum, goes down a thread with openTopic, one screen per post,
 * and comes up again with back. The screens beneath stay mounted, so the helpers look among the
 * shown elements and pick a post by its id. Request counters and injected failures have to be in
 * place before the step they concern. Changes to posts are checked on the screen and, for likes,
 * follows and removals, also by the number of requests sent.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { control, langTexts, openCourse, schoolPerTest, settle, shown, signIn, signInTeacher, snapshot, tickUntil, waitGone, waitThrough } from './walk';

// The offline walk breaks its school's forum, so each test gets a school of its own.
const school = schoolPerTest();

// The student's account is in Portuguese, and the app follows it.
const texts = langTexts('pt-BR');

const MATH = 'Matemática';
const FORUM_POSTS = '/api/lms/forum/301/posts';

/**
 * Both conditions must hold on the same element, so a post shown as the header of its own topic
 * does not match: 3102 is a card on the screen of 3101 but a header on its own.
 */
const card = (page: Page, id: number) => shown(page, 'post_card').and(page.locator(`[data-post-id="${id}"]`));
const header = (page: Page) => shown(page, 'post_header_card');
/**
 * Reads the ids as strings, in page order, from the replies only, so the header is left out. It
 * takes what is there at that moment without waiting; callers first wait for one of the expected
 * cards.
 */
const replyIds = (page: Page) => shown(page, 'topic_replies').getByTestId('post_card').evaluateAll((cards) => cards.map((c) => (c as HTMLElement).dataset.postId));
/**
 * The value stays undefined as long as nothing on the page has set it. The cast is needed because
 * Window declares no such property.
 */
const hostile = (page: Page) => page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile);

/**
 * Returns once the forum's screen is up, not when its topics have loaded, so that a test can wait
 * either for a card or for the error in its place.
 */
async function openForum(page: Page, teacher = false): Promise<void> {
  if (teacher) await signInTeacher(page, school.url);
  else await signIn(page, school.url, 'student@demo.school');
  await waitThrough(page, 'discipline_view');
  await openCourse(page, MATH);
  await shown(page, 'tab_more').click();
  await waitThrough(page, 'more_row_forum');
  await shown(page, 'more_row_forum').click();
  await waitThrough(page, 'forum_screen_new');
}

/** Opens a card's topic screen (a tap on its text; its header line folds the message) and waits for its post as the header. */
async function openTopic(page: Page, id: number): Promise<void> {
  await card(page, id).getByTestId('post_collapsed').click();
  // The screen beneath is seen until the transition ends.
  await settle(page);
  // Asking for the id as well matters inside a thread, where the topic being left has a header
  // too: going from 3101 to 3102, a wait for just a header could be met by the one of 3101.
  await waitThrough(page, header(page).and(page.locator(`[data-post-id="${id}"]`)));
}

/**
 * Goes up one screen. headerId is the post expected as header afterwards; it is left out when the
 * way leads back to the forum's list, which has no such header.
 */
async function back(page: Page, headerId?: number): Promise<void> {
  // Covered screens stay mounted, hidden.
  const screens = await page.getByTestId('topic_screen').count();
  await shown(page, 'topic_screen_back').click();
  await settle(page);
  await settle(page);
  // The screen has to be unmounted, not just covered. Coming back from 3103 under 3102 under 3101,
  // the count goes from 3 to 2.
  await expect(page.getByTestId('topic_screen')).toHaveCount(screens - 1);
  if (headerId !== undefined) await waitThrough(page, header(page).and(page.locator(`[data-post-id="${headerId}"]`)));
}

/** Opens the message of every card shown. */
async function expandAll(page: Page): Promise<void> {
  // The list of toggles is taken at once, without waiting, so the cards must already be there.
  // Each entry stands for a position in that list, which holds as long as a toggle stays shown
  // after its click.
  for (const toggle of await shown(page, 'post_expand').all()) await toggle.click();
}

test('a student reads the forum\'s topics and a thread three levels deep', async ({ page }, testInfo) => {
  await openForum(page);
  await expect(shown(page, 'forum_screen_new_title')).toHaveText(texts.forum);
  await waitThrough(page, card(page, 3101));
  for (const id of [3101, 3110, 3130, 3140]) await expect(card(page, id)).toBeVisible();
  await expect(shown(page, 'forum_topics_loading')).toHaveCount(0);
  // A topic without a body shows its title and "no_description".
  await expect(card(page, 3140)).toContainText('Só o título, sem mensagem');
  await expect(card(page, 3140)).toContainText(texts.no_description);
  // Dates read day first.
  await expect(card(page, 3101).getByTestId('post_date')).toContainText('/03/2026');
  await snapshot(page, testInfo, 'forum-screen');

  await openTopic(page, 3101);
  await expect(shown(page, 'topic_screen_title')).toHaveText('Dúvida sobre frações equivalentes');
  await waitThrough(page, card(page, 3102));
  // Only direct replies are listed: 3103 and 3105 answer 3102 and appear one screen further down.
  expect(await replyIds(page)).toEqual(['3102', '3106']);
  await snapshot(page, testInfo, 'forum-topic');

  await openTopic(page, 3102);
  // An empty title takes no room, so it is looked for on the top screen.
  await expect(page.getByTestId('topic_screen').last().getByTestId('topic_screen_title')).toHaveText('');
  await waitThrough(page, card(page, 3103));
  expect(await replyIds(page)).toEqual(['3103', '3105']);

  await openTopic(page, 3103);
  await waitThrough(page, card(page, 3104));
  expect(await replyIds(page)).toEqual(['3104']);

  // Each back puts the parent and its replies back on the screen beneath.
  await back(page, 3102);
  expect(await replyIds(page)).toEqual(['3103', '3105']);
  await back(page, 3101);
  expect(await replyIds(page)).toEqual(['3102', '3106']);
  await back(page);
  await expect(shown(page, 'topic_screen')).toHaveCount(0);
  await waitThrough(page, card(page, 3130));
});

test('hostile posts run no script and open no link but http(s)', async ({ page }) => {
  const popups: string[] = [];
  // Listening on the context, before the forum opens, catches a new tab or window however it was
  // opened.
  page.context().on('page', (opened) => popups.push(opened.url()));
  await openForum(page);
  await waitThrough(page, card(page, 3130));
  await openTopic(page, 3130);
  await waitThrough(page, card(page, 3132));
  // The header's script and the picture's onerror.
  await header(page).getByTestId('post_expand').click();
  await card(page, 3131).getByTestId('post_expand').click();
  await settle(page);

  await openTopic(page, 3132);
  await waitThrough(page, card(page, 3133));
  await header(page).getByTestId('post_expand').click();
  await header(page).getByText('Clique aqui').click();
  await settle(page);
  // The link opened nothing, and the header stayed where it was.
  await expect(page.getByTestId('topic_screen')).toHaveCount(2);
  await expect(header(page)).toHaveAttribute('data-post-id', '3132');

  await openTopic(page, 3133);
  await waitThrough(page, card(page, 3134));
  await expandAll(page);
  // The text check and the hover both need exactly one match, so this step counts on a single
  // opened message among the shown cards.
  const body = shown(page, 'post_card').getByTestId('post_html');
  await expect(body).toContainText('Passe o mouse aqui.');
  await body.hover();
  await settle(page);

  // Checked last, after the messages were opened, the link clicked and the text hovered, since
  // each of these could have set the mark or opened a page.
  expect(await hostile(page)).toBeUndefined();
  expect(popups).toEqual([]);
  // These selectors search the whole document rather than the shown screen, so messages still
  // mounted on covered screens are included.
  expect(await page.locator('[data-testid="post_html"] script, [data-testid="post_html"] [onerror], [data-testid="post_html"] [onload], [data-testid="post_html"] [onmouseover]').count()).toBe(0);
  expect(await page.locator('[data-testid="post_html"] a[href^="javascript:"]').count()).toBe(0);
});

test('a forum opened without a connection shows "loading_error" and no loader', async ({ page }) => {
  // Set before the forum opens, because opening it loads the topics. Only this path fails, so
  // signing in and opening the course still work.
  await control(school.url, 'fail', { path: FORUM_POSTS, status: 'drop' });
  await openForum(page);
  await waitThrough(page, 'forum_topics_error');
  await expect(shown(page, 'forum_topics_error')).toHaveText(texts.loading_error);
  await waitGone(page, shown(page, 'forum_topics_loading'));
});

/** Holds a press past the long-press time, on the fake clock. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The hover puts the pointer on the target, where the bare mouse press then lands. The page's
  // clock must advance between press and release, otherwise the press ends as an ordinary tap,
  // which on the like button would toggle the like.
  await target.hover();
  await page.mouse.down();
  await page.clock.runFor(700);
  await page.mouse.up();
  await settle(page);
}

/** The pop-up list shown, and a tap beside it to close it. */
const popup = (page: Page) => shown(page, 'forum_popup');
async function closePopup(page: Page): Promise<void> {
  // A click without a position goes to the middle of the backdrop, where the pop-up could take it.
  // This point lies near the left edge and far down, so the backdrop must be more than 830 pixels
  // high.
  await shown(page, 'forum_popup_backdrop').click({ position: { x: 5, y: 830 } });
  await waitGone(page, popup(page));
}

/** Counts the requests whose path ends so, from now on. */
function countRequests(page: Page, ending: string): () => number {
  // Counts requests as they are sent, whatever their answer. Only the path is compared, so a query
  // string does not matter. The returned function reads the running count, and requests sent
  // before the call are missed.
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(ending)) count += 1;
  });
  return () => count;
}

const editorBody = (page: Page) => shown(page, 'forum_post_message').getByTestId('post_body').locator('textarea');

/** Sends the editor and waits until it has closed. */
async function send(page: Page): Promise<void> {
  await shown(page, 'post_send').click();
  await settle(page);
  await waitGone(page, shown(page, 'forum_post_message'));
  await settle(page);
}

/** Chooses "delete" in a card's "more" menu and "continue" in its confirmation. */
async function confirmDelete(page: Page, post: Locator): Promise<void> {
  // Ends right after "continue", because what follows depends on the user: the student's removal
  // is sent at once, while the teacher is asked a second question.
  await post.getByTestId('post_more').click();
  await waitThrough(page, 'more_delete');
  await shown(page, 'more_delete').click();
  await waitThrough(page, 'forum_choice_dialog');
  await expect(shown(page, 'forum_choice_dialog')).toContainText(texts.confirm_post_remove);
  await shown(page, 'choice_continue').click();
  await settle(page);
}

test('a student likes and follows a reply once per double tap and is then among its likers and followers', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const likes = countRequests(page, '/replies/3106/like');
  const follows = countRequests(page, '/replies/3106/follow');
  await openForum(page);
  await waitThrough(page, card(page, 3101));
  await openTopic(page, 3101);
  await waitThrough(page, card(page, 3106));
  const target = card(page, 3106);

  // A quick double tap toggles once.
  const likeButton = target.getByTestId('post_like');
  await expect(likeButton).toHaveAttribute('data-liked', 'false');
  await likeButton.dblclick();
  await tickUntil(page, async () => (await likeButton.getAttribute('data-liked')) === 'true');
  await expect(likeButton).toHaveAttribute('data-liked', 'true');
  // The state and the count are both needed. Had both taps toggled, there would be two requests
  // and the like would be off again; had the second merely repeated the first, the button would
  // look right but the count would be 2.
  expect(likes()).toBe(1);

  const followButton = target.getByTestId('post_follow');
  await expect(followButton).toHaveAttribute('data-followed', 'false');
  await followButton.dblclick();
  await tickUntil(page, async () => (await followButton.getAttribute('data-followed')) === 'true');
  await expect(followButton).toHaveAttribute('data-followed', 'true');
  expect(follows()).toBe(1);

  // The student is now among the likers and the followers.
  await longPress(page, likeButton);
  await waitThrough(page, popup(page));
  // A list of texts must match in length too, so this also says that nobody else is listed.
  await expect(popup(page).getByTestId('user_no_gesture')).toHaveText(['Sofia Student']);
  await snapshot(page, testInfo, 'forum-likers');
  await closePopup(page);
  // The long press must not have counted as a tap as well, which would have taken the like back.
  await expect(likeButton).toHaveAttribute('data-liked', 'true');

  await longPress(page, followButton);
  await waitThrough(page, popup(page));
  await expect(popup(page).getByTestId('user_no_gesture')).toHaveText(['Sofia Student']);
  await snapshot(page, testInfo, 'forum-followers');
  await closePopup(page);
  await expect(followButton).toHaveAttribute('data-followed', 'true');
});

test('a student replies, edits the reply, reads its history and hides it', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  await openForum(page);
  await waitThrough(page, card(page, 3101));
  await openTopic(page, 3101);
  await waitThrough(page, card(page, 3106));

  // A reply to the topic.
  await header(page).getByTestId('post_reply').click();
  await waitThrough(page, 'forum_post_message');
  await settle(page);
  // A reply is written without a title, so the editor offers no field for one.
  await expect(shown(page, 'forum_post_message').getByTestId('post_title')).toHaveCount(0);
  await editorBody(page).fill('Eu uso a divisão e comparo os resultados.');
  await expect(shown(page, 'post_send')).toHaveAttribute('data-valid', 'true');
  await snapshot(page, testInfo, 'forum-editor');
  await send(page);
  const mine = shown(page, 'topic_replies').getByTestId('post_card').filter({ hasText: 'Eu uso a divisão e comparo os resultados.' });
  await waitThrough(page, mine);
  // The topic had two replies, 3102 and 3106, so three means the new one was added exactly once.
  expect(await replyIds(page)).toHaveLength(3);

  // The edit opens with the reply's text.
  await mine.getByTestId('post_more').click();
  await waitThrough(page, 'more_edit');
  await shown(page, 'more_edit').click();
  await waitThrough(page, 'forum_post_message');
  await settle(page);
  await expect(editorBody(page)).toHaveValue('Eu uso a divisão e comparo os resultados.');
  await expect(shown(page, 'post_send')).toHaveAttribute('data-valid', 'true');
  await editorBody(page).fill('Eu uso a divisão e comparo os dois resultados.');
  await send(page);

  // Both versions are in its history.
  await longPress(page, mine.getByTestId('post_date'));
  await waitThrough(page, popup(page));
  await expect(popup(page).getByTestId('post_history')).toHaveCount(2);
  await expect(popup(page).getByTestId('post_history').first()).toContainText('Sofia Student');
  await expect(popup(page)).toContainText('Eu uso a divisão e comparo os dois resultados.');
  await snapshot(page, testInfo, 'forum-history');
  await closePopup(page);

  // Read before the removal: after the reload the text is gone, and the id is what still finds the
  // card.
  const id = Number(await mine.getAttribute('data-post-id'));
  const hides = countRequests(page, `/replies/${id}/ocultar`);
  await confirmDelete(page, mine);
  // isVisible answers at once instead of waiting, which lets the condition be tried again while
  // the clock moves on.
  await tickUntil(page, async () => hides() === 1 && !(await shown(page, 'forum_choice_dialog').isVisible()));
  expect(hides()).toBe(1);
  await expect(shown(page, 'forum_choice_dialog')).toHaveCount(0);

  // Once reloaded, the hidden reply keeps its place without its text or date.
  await back(page);
  await waitThrough(page, card(page, 3101));
  await openTopic(page, 3101);
  await waitThrough(page, card(page, id));
  // This word is in both the first and the edited text, so neither version may remain.
  await expect(card(page, id)).not.toContainText('comparo');
  await expect(card(page, id).getByTestId('post_date')).toHaveCount(0);
});

test('a teacher removes a reply with the replies under it', async ({ page }) => {
  test.setTimeout(60_000);
  await openForum(page, true);
  await waitThrough(page, card(page, 3101));
  await openTopic(page, 3101);
  await waitThrough(page, card(page, 3102));
  expect(await replyIds(page)).toEqual(['3102', '3106']);

  const cascades = countRequests(page, '/replies/3102/cascata');
  await confirmDelete(page, card(page, 3102));
  // The second question uses the same dialog element as the confirmation, so its text is what
  // tells that the first one has made way.
  await waitThrough(page, shown(page, 'forum_choice_dialog').filter({ hasText: texts.type_post_remove }));
  await shown(page, 'choice_remove_tree').click();
  await tickUntil(page, async () => cascades() === 1 && !(await shown(page, 'forum_choice_dialog').isVisible()));
  expect(cascades()).toBe(1);
  await expect(shown(page, 'forum_choice_dialog')).toHaveCount(0);

  // Once reloaded, the thread has lost the reply and everything under it.
  await back(page);
  await waitThrough(page, card(page, 3101));
  await openTopic(page, 3101);
  await waitThrough(page, card(page, 3106));
  // If only 3102 had gone and its replies had moved up, 3103 and 3105 would be listed here beside
  // 3106.
  expect(await replyIds(page)).toEqual(['3106']);
});
