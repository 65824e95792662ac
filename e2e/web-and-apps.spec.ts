/*
 * Walks the demo school's student through contents that leave the app by a button or show in a
 * frame, and follows where the student's token goes: into addresses of the school, not to other
 * sites. Listeners and recorders go on before the first page load, then the walk opens the lab
 * course and its contents one after another. What they gather grows during a test, so later checks
 * count on from earlier ones. The school is a proxy filled before each test, so read it inside a
 * test body.
 */
import { expect, test, type Page, type Request, type TestInfo } from '@playwright/test';
import {
  collectUncaught,
  control,
  langTexts,
  openCourse,
  recordSnackBars,
  schoolPerTest,
  settle,
  shown,
  signIn,
  snackBarTexts,
  snapshot,
  tickUntil,
  waitThrough,
} from './walk';
import { LAB, openLab, openContent, backToCourse, contentPane as pane, recordOpenedTabs, openedTabs } from './lab';

// Opening a content marks it done, and some walks switch the school's settings or grant a
// meeting: each test gets a school of its own.
const school = schoolPerTest();

// The student's account is in Portuguese, and the app follows it.
const texts = langTexts('pt-BR');

/**
 * Expected inside the school's addresses and forbidden elsewhere. The exact address checks also
 * give the "not contained" checks their meaning: they show that this is the token in use.
 */
const STUDENT_TOKEN = 'demo-token-student';
const MEET_LINK = 'https://meet.google.com/dem-olab-enc';
/**
 * Compared with a request's pathname, which leaves out the query, so a load counts with or without
 * a token behind it.
 */
const SCORM_PATH = '/api/lms/recursos/laboratorio-de-conteudos/paginas-forum-e-questionarios/visualizar/pacote-scorm/true';

const openButton = (page: Page) => pane(page).getByTestId('external_app_open');

/** The open button shows this face, in Portuguese. */
async function expectFace(page: Page, face: string): Promise<void> {
  // Both locators must match the same element. The wait moves the page's clock, so a face that
  // turns on a timer gets its chance to appear; the face's name is also the key of its text.
  await waitThrough(page, openButton(page).and(page.locator(`[data-face="${face}"]`)));
  await expect(openButton(page)).toContainText(texts[face]);
}

test('a meeting and a Google document open in a new tab, without a token of the school', async ({ page }, testInfo: TestInfo) => {
  // The array stays live: it fills during the walk and is compared with an empty one at the end.
  const uncaught = collectUncaught(page);
  await recordOpenedTabs(page);
  await openLab(page, school.url);

  await openContent(page, 'Encontro: tolerância em aberto');
  await expectFace(page, 'open_the_content');
  // A browser cannot tell which apps are installed.
  await expect(pane(page).getByTestId('external_app_account')).toHaveText(texts.required_app);
  await snapshot(page, testInfo, 'external-app');
  await openButton(page).click();
  // Reaching its time limit does not make tickUntil fail; the comparison that follows decides.
  await tickUntil(page, async () => (await openedTabs(page)).length > 0);
  expect(await openedTabs(page)).toEqual([[MEET_LINK, '_blank', 'noopener']]);
  await backToCourse(page);

  // The school does not validate attendance: the tolerance only shows.
  await openContent(page, 'Encontro: tolerância esgotada');
  await expectFace(page, 'meet_tolerance_expired');
  await openButton(page).click();
  // The list keeps the first meeting's tab, so the second tap is done at two entries and the
  // document's at three.
  await tickUntil(page, async () => (await openedTabs(page)).length > 1);
  await backToCourse(page);

  await openContent(page, 'Documento do Google');
  await expectFace(page, 'open_the_content');
  await openButton(page).click();
  await tickUntil(page, async () => (await openedTabs(page)).length > 2);
  expect(await openedTabs(page)).toEqual([
    [MEET_LINK, '_blank', 'noopener'],
    [MEET_LINK, '_blank', 'noopener'],
    ['https://docs.google.com/document/d/1demoLabDocumento/edit', '_blank', 'noopener'],
  ]);
  expect(JSON.stringify(await openedTabs(page))).not.toContain(STUDENT_TOKEN);
  expect(uncaught).toEqual([]);
});

test("with the school validating attendance, the student waits for permission, then validates on the school's page", async ({
  page,
}, testInfo: TestInfo) => {
  const uncaught = collectUncaught(page);
  await recordOpenedTabs(page);
  await recordSnackBars(page);
  await signIn(page, school.url, 'student@demo.school');
  await waitThrough(page, 'discipline_view');
  // These settings validate meetings; the app reads them when it starts again.
  await control(school.url, 'school', { settings: 'schemas' });
  // A full load runs the snack bar recorder's script again with an empty list, so bars counted
  // later belong to this start.
  await page.goto(`${school.url}/`);
  await waitThrough(page, 'discipline_view');
  await openCourse(page, LAB);

  await openContent(page, 'Encontro com validação externa');
  await expectFace(page, 'wait_meet_permission');
  await expect(openButton(page).getByTestId('external_app_hourglass')).toBeVisible();
  await snapshot(page, testInfo, 'external-app-waiting');
  // Marks where the new bars begin: with two seen so far, slice(2) leaves them out, and an older
  // bar with the same text cannot end the wait.
  const before = (await snackBarTexts(page)).length;
  await openButton(page).click();
  await tickUntil(page, async () => (await snackBarTexts(page)).slice(before).includes(texts.please_wait));
  expect(await openedTabs(page)).toEqual([]);

  // The school lets the student in; the page asks every second and turns the button.
  await control(school.url, 'meet-permission', { contentId: 9203, granted: true });
  // There is no reload here: the one-second ticks inside the wait drive the page's own asking.
  await expectFace(page, 'execute_external_validation');
  await openButton(page).click();
  await tickUntil(page, async () => (await openedTabs(page)).length > 0);
  const [[address, target]] = (await openedTabs(page)) as [string, string][];
  expect(target).toBe('_blank');
  expect(address).toBe(`${school.url}/api/lms/externalValidation/9203/go?autoRedirect=validation-request&token=${STUDENT_TOKEN}`);
  // That address is the school's, and the school knows the student by it.
  const validation = await page.context().request.get(address);
  expect(validation.status()).toBe(200);
  expect(await validation.text()).toContain('data-token="received"');
  await backToCourse(page);

  // No permission needed, but the school keeps to the tolerance.
  const shownBefore = (await snackBarTexts(page)).length;
  await openContent(page, 'Encontro: tolerância esgotada');
  await expectFace(page, 'meet_tolerance_expired');
  await openButton(page).click();
  await tickUntil(page, async () => (await snackBarTexts(page)).slice(shownBefore).includes(texts.meet_tolerance_expired));
  // The one tab is still the validation's; tapping the expired meeting added none.
  expect(await openedTabs(page)).toHaveLength(1);
  expect(uncaught).toEqual([]);
});

test('a SCORM package shows in the web view, with the school seeing the token, and stays loaded across the tabs', async ({
  page,
}, testInfo: TestInfo) => {
  const uncaught = collectUncaught(page);
  const scormLoads: string[] = [];
  page.on('request', (request) => {
    // Attached before the lab opens, so the package's first load is counted too.
    if (new URL(request.url()).pathname === SCORM_PATH) scormLoads.push(request.url());
  });
  await openLab(page, school.url);
  await openContent(page, 'Pacote SCORM');

  await waitThrough(page, pane(page).getByTestId('my_web_view'));
  // This is the frame's element in the app's page, used for its size and visibility; the locator
  // below reaches into the document it holds.
  const frameElement = pane(page).getByTestId('my_web_view_frame');
  const framed = page.frameLocator('[data-testid="my_web_view_frame"]').locator('body');
  await expect(framed).toHaveAttribute('data-token', 'received');
  await expect(framed).toContainText('O token da escola chegou no endereço da página.');
  await expect(framed).toContainText('Pacote SCORM');
  expect(scormLoads).toEqual([`${school.url}${SCORM_PATH}?token=${STUDENT_TOKEN}`]);
  // The frame fills the tab down to the bottom of the screen.
  const box = await frameElement.boundingBox();
  // A frame without a box gives null here, which fails the comparison as well.
  expect(box && Math.round(box.y + box.height)).toBe(844);
  await snapshot(page, testInfo, 'web-view');

  // Marks inside the framed page: a reload would lose them.
  const scorm = page.frames().find((frame) => frame.url().includes(SCORM_PATH));
  expect(scorm).toBeDefined();
  await scorm!.evaluate(() => {
    (window as unknown as { kept: boolean }).kept = true;
  });
  await shown(page, 'content_tab_more').click();
  await settle(page);
  await expect(frameElement).toBeHidden();
  await shown(page, 'content_tab_content').click();
  await settle(page);
  await expect(frameElement).toBeVisible();
  // A reloaded document would have a fresh window, where this reads undefined; the load count
  // below confirms it from the network side.
  expect(await scorm!.evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(true);
  expect(scormLoads).toHaveLength(1);
  expect(uncaught).toEqual([]);
});

test("web contents of another site never receive the school's token", async ({ page }) => {
  const uncaught = collectUncaught(page);
  // YouTube stands for any other site: its answers come from the school's page that says what
  // reached it, on another host name and so on another origin.
  const elsewhere = `http://localhost:${school.port}/__demo/web/elsewhere`;
  await page.route('https://www.youtube.com/**', async (route) => {
    // The fetch passes on the request's headers but swaps the address, so the original address is
    // checked separately, by the frame's src and the recorded requests.
    await route.fulfill({ response: await route.fetch({ url: elsewhere }) });
  });
  const schoolOrigin = new URL(school.url).origin;
  const outside: { url: string; headers: Record<string, string> }[] = [];
  const pending: Promise<void>[] = [];
  page.on('request', (request: Request) => {
    if (new URL(request.url()).origin === schoolOrigin) return;
    // Headers arrive asynchronously and the event does not wait for them, so the promises are kept
    // to be awaited before the checks.
    pending.push(request.allHeaders().then((headers) => void outside.push({ url: request.url(), headers })));
  });
  await openLab(page, school.url);

  for (const [title, embed] of [
    ['Vídeo do YouTube', 'https://www.youtube.com/embed/L4bV1de0Dem?showinfo=0&rel=0'],
    ['Vídeo do YouTube pelo código', 'https://www.youtube.com/embed/L4bV1de0Dem'],
    ['Transmissão ao vivo', 'https://www.youtube.com/embed/L4bAoViv0Dm?showinfo=0&rel=0'],
  ]) {
    await test.step(title, async () => {
      await openContent(page, title);
      await waitThrough(page, pane(page).getByTestId('my_web_view'));
      // An exact match, so an added token parameter would fail it.
      await expect(pane(page).getByTestId('my_web_view_frame')).toHaveAttribute('src', embed);
      await expect(page.frameLocator('[data-testid="my_web_view_frame"]').locator('body')).toHaveAttribute('data-token', 'none');
      await backToCourse(page);
    });
  }

  await Promise.all(pending);
  // Without a recorded embed request the loop below could pass by having nothing to look at.
  expect(outside.map((request) => request.url)).toEqual(expect.arrayContaining([expect.stringContaining('https://www.youtube.com/embed/')]));
  for (const request of outside) {
    expect(request.headers.authorization, request.url).toBeUndefined();
    // The serialized request covers its address and all its headers at once; the second argument
    // names the address in a failure.
    expect(JSON.stringify(request), request.url).not.toContain(STUDENT_TOKEN);
  }
  expect(uncaught).toEqual([]);
});
