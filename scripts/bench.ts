// npm run bench: builds the app and the bench pages, then measures in headless Chromium (CPU
// slowed 4x, 390x844) against demo schools of its own, each measure beside a floor page built in
// the same run. Prints the medians and writes them to test-results/bench.md.
//
// BENCH_ONLY=first,start,list,course,content,quiz,ebook,forum,notifications,register,dashboard,memory,cache runs some of the measures; BENCH_OUT_DIR=/tmp/x builds into
// x/app and x/pages instead of dist/ and dist-bench/ (so that a bench can run beside other builds).
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pdfFile } from '../demo-server/contentFiles';
import { startDemoServer, type DemoServer } from '../demo-server/server';
import type { SeedOverride } from '../demo-server/seed';
import { CPU_SLOWDOWN, VIEWPORT, launchBrowser } from './bench/browser';
import { measureColdStart, measureFirstScreen, type FirstScreen } from './bench/firstScreen';
import {
  measureCacheReads,
  measureContentMemory,
  measureContentOpen,
  measureCoursePage,
  measureListOpenAndScroll,
  measureEbookOpen,
  // Both open once prepared, and give the time until drawn.
  measureEbookOpen as measureDashboardOpen,
  measureQuiz,
  measureRegister,
  type CacheReads,
  type ListTimes,
  type HeapAfterCloses,
  type QuizTimes,
  type RegisterTimes,
} from './bench/pageMeasures';
import { markdownTable, median, textTable, type Row } from './bench/stats';
import { CONTENT_COURSE, COORDINATOR_TOKEN, DASHBOARD, EBOOK, LARGE_COURSE, LONG_QUIZ, LONG_TOPIC, REGISTER, TYPED_TEXT, type ContentKind } from '../bench/results';

/**
 * Rounds of the main loop. One round adds one sample per side to each chosen measure, so the
 * medians in the table are taken over five values. The conditions line quotes this number.
 */
const RUNS = 5;
/**
 * Handed to measureCacheReads, which gives back one medianMs and one p95Ms per call. The table
 * then takes the median of those over the runs, so its p95 row is the median of five p95 values,
 * not the p95 of 250 reads.
 */
const CACHE_READS = 50;
/**
 * The memory row and the report append "th" to this number, so 20 reads "20th"; a value such as 21
 * or 22 needs the wording changed too.
 */
const OPEN_CLOSE_TIMES = 20;
/**
 * `as const satisfies` checks the names against ContentKind and still keeps the narrow type 'text'
 * | 'video'. The record contentOpen is typed from it, so a kind added here fails the type check
 * until it gets its own samples there. Its table row has to be written by hand.
 */
const CONTENT_KINDS = ['text', 'video'] as const satisfies readonly ContentKind[];
/**
 * A kind added here also needs an array in `heaps`. The row label calls whatever is not 'video' a
 * "sound", so a third kind would need a label of its own.
 */
const MEMORY_KINDS = ['video', 'audio'] as const satisfies readonly ContentKind[];
// One frame at 60 Hz: what a key may cost at most.
const FRAME_MS = 1000 / 60;
const COLD_START_EMAIL = 'student@demo.school';
/**
 * Both servers get this override. The sizes come from the same LARGE_COURSE that the row labels
 * and the report read, so the text follows the seeded course when the sizes change.
 */
const SEED: SeedOverride = { courses: { generated: { large: { sections: LARGE_COURSE.sections, contents: LARGE_COURSE.contents } } } };
/**
 * Moves all three outputs together. With /tmp/x the builds go to /tmp/x/app and /tmp/x/pages and
 * the report to /tmp/x/bench.md; relative paths are resolved against the working directory.
 */
const OUT_DIR = process.env.BENCH_OUT_DIR;
const APP_DIR = resolve(OUT_DIR ? `${OUT_DIR}/app` : 'dist');
const PAGES_DIR = resolve(OUT_DIR ? `${OUT_DIR}/pages` : 'dist-bench');
const REPORT = resolve(OUT_DIR ? `${OUT_DIR}/bench.md` : 'test-results/bench.md');
/**
 * The accepted BENCH_ONLY names, and the source of the type that `measures` takes. The order here
 * decides nothing: the loop below has its own order, and so has the table.
 */
const MEASURES = ['first', 'start', 'list', 'course', 'content', 'quiz', 'ebook', 'forum', 'notifications', 'register', 'dashboard', 'memory', 'cache'] as const;
/**
 * Stays undefined when BENCH_ONLY is not set, which `measures` reads as "run them all". Spaces
 * around names are dropped, so "first, list" works.
 */
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
/**
 * The cast widens the tuple to plain strings, because `includes` on it would accept only the known
 * names. A trailing comma, as in "first,", leaves an empty name, which counts as unknown.
 */
const unknown = only?.filter((name) => !(MEASURES as readonly string[]).includes(name)) ?? [];
// Thrown before the three builds and before a server or browser starts, so a mistyped name costs
// no waiting and leaves nothing to close.
if (unknown.length > 0) throw new Error(`BENCH_ONLY: no measure ${unknown.join(', ')} (${MEASURES.join(', ')}).`);
/**
 * The parameter type turns a misspelt name in one of the many `measures('...')` checks below into
 * a type error instead of a measure that is silently skipped.
 */
const measures = (name: (typeof MEASURES)[number]) => !only || only.includes(name);

/**
 * Blocks until the command has ended, so the builds below run strictly one after another. The
 * command's output is held back and returned rather than shown.
 */
function run(command: string, args: string[]): string {
  const done = spawnSync(command, args, { encoding: 'utf8' });
  // A command ended by a signal has a null status, which also differs from 0; the message then
  // names the signal, as in "failed (SIGKILL)". The captured output is printed first, since it
  // would otherwise be lost with the error.
  if (done.status !== 0) {
    process.stderr.write(`${done.stdout}${done.stderr}`);
    throw new Error(`${command} ${args.join(' ')} failed (${done.status ?? done.signal}).`);
  }
  return done.stdout;
}

/** The coordinator's whole course list, as one page: how many, and the last one's title. */
async function coordinatorsCourses(school: DemoServer): Promise<{ count: number; lastTitle: string }> {
  // The page size has to stay above the number of seeded courses: both the count and the last
  // title are taken from this one answer, and a cut-off list would give the scroll measure a title
  // from the middle.
  const answer = await fetch(`${school.url}/api/lms/disciplinasAll_p`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${COORDINATOR_TOKEN}` },
    body: JSON.stringify({ type: 'list', filter: null, pagination_results_per_page: '5000' }),
  });
  const { data } = (await answer.json()) as { data: { discipline_Title: string }[] };
  // The count is the number of rows received. An empty list throws here when the last row is read;
  // the call is made inside the try block, so the browser and the servers are still closed.
  return { count: data.length, lastTitle: data[data.length - 1].discipline_Title };
}

/** The coordinator's whole notification list, as one page: how many, and the last row's course. */
async function coordinatorsNotifications(school: DemoServer): Promise<{ count: number; lastTitle: string }> {
  const answer = await fetch(`${school.url}/api/lms/notificacoes/list_p`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${COORDINATOR_TOKEN}` },
    body: JSON.stringify({ disciplineId: null, pagination_results_per_page: '5000' }),
  });
  const { data } = (await answer.json()) as { data: { notification_discipline_title: string }[] };
  // The title of the last row is what both notification pages are scrolled to. As with the
  // courses, an empty list throws here.
  return { count: data.length, lastTitle: data[data.length - 1].notification_discipline_title };
}

/**
 * Units of 1024, so 153600 bytes become 150 kB.
 */
const kB = (bytes: number) => bytes / 1024;
const MB = (bytes: number) => bytes / 1024 / 1024;
/**
 * The locale is fixed so that the labels do not change with the machine's language: 1234 is
 * written "1,234".
 */
const thousands = (n: number) => n.toLocaleString('en');

/**
 * Samples of one measure. Both arrays are filled in the same round of the loop, so the same index
 * means the same run on either side.
 */
interface Sides<T> {
  ours: T[];
  floor: T[];
}
/**
 * Makes new arrays at each call, so no two measures share a list.
 */
const sides = <T>(): Sides<T> => ({ ours: [], floor: [] });

/**
 * Reduces the samples to one table line: `pick` takes one figure from each sample, then each side
 * gets its own median. Two rows over the same samples, such as renderMs and scrollMs, can
 * therefore show medians that come from different runs. It is called only for measures that were
 * chosen, as the others have empty arrays.
 */
function row<T>(measure: string, unit: Row['unit'], runs: Sides<T>, pick: (value: T) => number): Row {
  return { measure, unit, ours: median(runs.ours.map(pick)), floor: median(runs.floor.map(pick)) };
}

/**
 * Taken before the builds, so the times printed after each run include them.
 */
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

console.log('bench: building the app and the bench pages');
// `--emptyOutDir` is given explicitly because Vite does not clear an output folder outside the
// project root by itself, and BENCH_OUT_DIR may point to one.
run('npx', ['vite', 'build', '--outDir', APP_DIR, '--emptyOutDir']);
// Has to come before the bare build and before the PDF is written: it empties PAGES_DIR, and both
// of those put their files inside that folder.
run('npx', ['vite', 'build', '--config', 'bench/vite.config.ts', '--outDir', PAGES_DIR, '--emptyOutDir']);
// Same config in the mode "bare", built into a subfolder of the pages, which is why its page is
// opened as /bare/bare.html. Emptying this subfolder leaves the pages around it alone.
run('npx', ['vite', 'build', '--config', 'bench/vite.config.ts', '--mode', 'bare', '--outDir', `${PAGES_DIR}/bare`, '--emptyOutDir']);
// Both e-book pages fetch the same file from beside them.
if (measures('ebook')) writeFileSync(`${PAGES_DIR}/${EBOOK.file}`, pdfFile(EBOOK.title, EBOOK.pages));
/**
 * Needs the finished app build. Only the first line of the script's output is kept, for the
 * console and the report.
 */
const sizeFigure = run('npx', ['tsx', 'scripts/size.ts', APP_DIR]).split('\n')[0].trim();

/**
 * Port 0 lets the system pick a free port, so a bench does not collide with another server on the
 * machine; the address is read back from `app.url`. This server delivers the real app, for the
 * first screen and the cold start.
 */
const app = await startDemoServer({ port: 0, appDir: APP_DIR, seed: SEED });
/**
 * A second server with the same seed delivers the bench pages. The lists below are asked of this
 * one, so the expected last titles come from the school that the pages themselves load from.
 */
const pages = await startDemoServer({ port: 0, appDir: PAGES_DIR, seed: SEED });
const browser = await launchBrowser();
try {
  // Read before the loop, outside any timing. The list pages need the last title to know where the
  // scroll ends, and the row labels need the count.
  const list = await coordinatorsCourses(pages);
  const notificationList = await coordinatorsNotifications(pages);
  // The course's structure request. It is passed with the server's address for our side only; the
  // floor page is called without it.
  const structurePath = `/api/lms/disciplinaList/${LARGE_COURSE.disciplineId}`;
  // The holders are made for all measures, chosen or not. Those not chosen stay empty, and the
  // table below leaves their rows out.
  const firstScreen = sides<FirstScreen>();
  const coldStart = sides<number>();
  const courseList = sides<ListTimes>();
  const coursePage = sides<number>();
  const contentOpen = { text: sides<number>(), video: sides<number>() } satisfies Record<(typeof CONTENT_KINDS)[number], Sides<number>>;
  const quiz = sides<QuizTimes>();
  const ebook = sides<number>();
  const forum = sides<ListTimes>();
  const notifications = sides<ListTimes>();
  const register = sides<RegisterTimes>();
  const dashboard = sides<number>();
  // No floor side here: one sample holds the heap after the first and after the last close, and
  // the table sets these two against each other.
  const heaps = { video: [] as HeapAfterCloses[], audio: [] as HeapAfterCloses[] };
  const cache = sides<CacheReads>();

  // Ours and its floor are measured next to each other in each round, instead of all of one and
  // then all of the other, so a machine that slows down during the bench affects both sides.
  // Everything is awaited in turn, so no two measured pages compete for the processor. `i` counts
  // from 1 for the log line; the sample of this round is at index i - 1.
  for (let i = 1; i <= RUNS; i++) {
    if (measures('first')) {
      // The two sides wait for different elements: the app for its splash, the bare page for its
      // own marker. They also come from different servers.
      firstScreen.ours.push(await measureFirstScreen(browser, `${app.url}/`, '[data-testid="splash_screen"]'));
      firstScreen.floor.push(await measureFirstScreen(browser, `${pages.url}/bare/bare.html`, '[data-testid="bare_page"]'));
    }
    // Must stay above the cold start, which reuses the floor sample taken here in the same round.
    if (measures('list')) {
      courseList.ours.push(await measureListOpenAndScroll(browser, `${pages.url}/courses.html`, list.lastTitle));
      courseList.floor.push(await measureListOpenAndScroll(browser, `${pages.url}/coursesFloor.html`, list.lastTitle));
    }
    if (measures('start')) {
      coldStart.ours.push(await measureColdStart(browser, `${app.url}/`, COLD_START_EMAIL));
      // The floor: the bare page's first draw plus the floor list's first cards, this run's own where measured.
      const bare = firstScreen.floor.at(i - 1) ?? (await measureFirstScreen(browser, `${pages.url}/bare/bare.html`, '[data-testid="bare_page"]'));
      // In round 3 this reads index 2, the sample pushed a moment ago. With BENCH_ONLY=start the
      // array is empty, so the page is measured here instead; that sample is not added to the
      // list's own, which stays empty. The bare page one line up works the same way.
      const listFloor = courseList.floor.at(i - 1) ?? (await measureListOpenAndScroll(browser, `${pages.url}/coursesFloor.html`, list.lastTitle));
      // A computed floor, not a page of its own: a bare draw of 300 ms and first cards after 200
      // ms give 500 ms.
      coldStart.floor.push(bare.drawMs + listFloor.renderMs);
    }
    if (measures('course')) {
      coursePage.ours.push(await measureCoursePage(browser, `${pages.url}/course.html`, { school: pages.url, path: structurePath }));
      coursePage.floor.push(await measureCoursePage(browser, `${pages.url}/courseFloor.html`));
    }
    if (measures('content')) {
      for (const kind of CONTENT_KINDS) {
        // Both sides get the same kind through the query string, and each kind keeps its own pair
        // of sample lists, so text and video times are not mixed.
        contentOpen[kind].ours.push(await measureContentOpen(browser, `${pages.url}/content.html?content=${kind}`));
        contentOpen[kind].floor.push(await measureContentOpen(browser, `${pages.url}/contentFloor.html?content=${kind}`));
      }
    }
    if (measures('quiz')) {
      // Both sides type the same text, whose length is quoted in the row label.
      quiz.ours.push(await measureQuiz(browser, `${pages.url}/quiz.html`, TYPED_TEXT));
      quiz.floor.push(await measureQuiz(browser, `${pages.url}/quizFloor.html`, TYPED_TEXT));
    }
    if (measures('ebook')) {
      ebook.ours.push(await measureEbookOpen(browser, `${pages.url}/ebook.html`));
      ebook.floor.push(await measureEbookOpen(browser, `${pages.url}/ebookFloor.html`));
    }
    if (measures('forum')) {
      // The sides end at different texts because they draw different things: ours shows cards for
      // the direct replies and stops at the last of those, while the floor draws all posts and
      // stops at the last post.
      forum.ours.push(await measureListOpenAndScroll(browser, `${pages.url}/forum.html`, LONG_TOPIC.lastReply));
      forum.floor.push(await measureListOpenAndScroll(browser, `${pages.url}/forumFloor.html`, LONG_TOPIC.lastPost));
    }
    if (measures('notifications')) {
      notifications.ours.push(await measureListOpenAndScroll(browser, `${pages.url}/notifications.html`, notificationList.lastTitle));
      notifications.floor.push(await measureListOpenAndScroll(browser, `${pages.url}/notificationsFloor.html`, notificationList.lastTitle));
    }
    if (measures('register')) {
      register.ours.push(await measureRegister(browser, `${pages.url}/register.html`));
      register.floor.push(await measureRegister(browser, `${pages.url}/registerFloor.html`));
    }
    if (measures('dashboard')) {
      dashboard.ours.push(await measureDashboardOpen(browser, `${pages.url}/dashboard.html`));
      dashboard.floor.push(await measureDashboardOpen(browser, `${pages.url}/dashboardFloor.html`));
    }
    if (measures('memory')) {
      // Each sample opens and closes the content OPEN_CLOSE_TIMES times, and that happens for both
      // kinds in every run, so this measure repeats 20 x 2 x 5 = 200 openings in all.
      for (const kind of MEMORY_KINDS) heaps[kind].push(await measureContentMemory(browser, `${pages.url}/content.html?content=${kind}`, OPEN_CLOSE_TIMES));
    }
    if (measures('cache')) {
      // One page serves both sides; the query string picks which kind of read it does.
      cache.ours.push(await measureCacheReads(browser, `${pages.url}/cache.html?side=ours`, CACHE_READS));
      cache.floor.push(await measureCacheReads(browser, `${pages.url}/cache.html?side=floor`, CACHE_READS));
    }
    console.log(`bench: run ${i} of ${RUNS} done (${elapsed()})`);
  }

  // The 0 only stands in when the quiz was not measured, so that no median is taken of an empty
  // list. The sentence built from it is printed for the quiz alone.
  const typingOurs = quiz.ours.length > 0 ? median(quiz.ours.map((times) => times.typingMs)) : 0;
  // Compares with the exact 16.67 ms and prints it rounded, so a median of 12 ms reads "ours is
  // under one frame (16.7 ms)". A time equal to the limit counts as not under it.
  const withinFrame = `ours ${typingOurs < FRAME_MS ? 'is' : 'is not'} under one frame (${FRAME_MS.toFixed(1)} ms)`;
  // Size of the stored structure for the cache labels, taken from our side only: 153600 bytes show
  // as 150. Without the cache measure it is 0 and appears nowhere.
  const storedKb = cache.ours.length > 0 ? Math.round(kB(median(cache.ours.map((reads) => reads.bytes)))) : 0;
  const { sections, contents } = LARGE_COURSE;
  // Each measure spreads in either its rows or an empty array, so the table keeps this order
  // whatever BENCH_ONLY holds, and `row` is not called without samples. Where a sample is already
  // a time in milliseconds, `pick` hands it back unchanged.
  const rows: Row[] = [
    ...(measures('first')
      ? [
          row('first screen: JavaScript fetched until drawn, gzip', 'kB', firstScreen, (s) => kB(s.jsBytes)),
          row('first screen: CSS fetched until drawn, gzip', 'kB', firstScreen, (s) => kB(s.cssBytes)),
          row('first screen: navigation to first draw', 'ms', firstScreen, (s) => s.drawMs),
        ]
      : []),
    ...(measures('start') ? [row('cold start of a signed-in student: navigation to the course list drawn', 'ms', coldStart, (ms) => ms)] : []),
    ...(measures('list')
      ? [
          row(`course list of ${thousands(list.count)}: mount to first cards drawn`, 'ms', courseList, (t) => t.renderMs),
          row(`course list of ${thousands(list.count)}: scroll to the last card, all loaded`, 'ms', courseList, (t) => t.scrollMs),
        ]
      : []),
    ...(measures('course')
      ? [row(`course page of ${sections} x ${contents} from the cache: open to ${sections} sections drawn`, 'ms', coursePage, (ms) => ms)]
      : []),
    ...(measures('content')
      ? [
          row('content page, text page: tap on its row to tab 1 drawn', 'ms', contentOpen.text, (ms) => ms),
          row("content page, video: tap on its row to tab 1's video with its metadata", 'ms', contentOpen.video, (ms) => ms),
        ]
      : []),
    ...(measures('quiz')
      ? [
          row(`quiz attempt of ${LONG_QUIZ.questions} questions: open to all cards drawn`, 'ms', quiz, (t) => t.openMs),
          row(`typing ${TYPED_TEXT.length} characters into a text question: longest task`, 'ms', quiz, (t) => t.typingMs),
        ]
      : []),
    ...(measures('ebook') ? [row(`e-book of ${EBOOK.pages} pages: open to its first page drawn`, 'ms', ebook, (ms) => ms)] : []),
    ...(measures('forum')
      ? [
          row(`forum topic of ${LONG_TOPIC.posts} posts at three levels: open to the cards on screen drawn`, 'ms', forum, (t) => t.renderMs),
          row(`forum topic of ${LONG_TOPIC.posts} posts at three levels: scroll to its last card`, 'ms', forum, (t) => t.scrollMs),
        ]
      : []),
    ...(measures('notifications')
      ? [
          row(`notification list of ${thousands(notificationList.count)}: mount to first rows drawn`, 'ms', notifications, (t) => t.renderMs),
          row(`notification list of ${thousands(notificationList.count)}: scroll to the last row, all loaded`, 'ms', notifications, (t) => t.scrollMs),
        ]
      : []),
    ...(measures('register')
      ? [
          row(`class register of ${REGISTER.students} students: open to its rows drawn`, 'ms', register, (t) => t.openMs),
          row(`class register of ${REGISTER.students} students: all marked absent, a tap each`, 'ms', register, (t) => t.markMs),
        ]
      : []),
    ...(measures('dashboard') ? [row(`dashboard as the owner: open to its ${DASHBOARD.canvases} charts drawn`, 'ms', dashboard, (ms) => ms)] : []),
    ...(measures('memory')
      ? MEMORY_KINDS.map(
          (kind) =>
            ({
              measure: `${kind === 'video' ? 'video' : 'sound'} opened and closed ${OPEN_CLOSE_TIMES} times: JS heap after the ${OPEN_CLOSE_TIMES}th close / after the 1st`,
              unit: 'MB',
              ours: median(heaps[kind].map((heap) => MB(heap.lastBytes))),
              floor: median(heaps[kind].map((heap) => MB(heap.firstBytes))),
              floorLabel: 'after the 1st',
            }) satisfies Row,
        )
      : []),
    ...(measures('cache')
      ? [
          row(`cache read of a ${storedKb} kB structure: median of ${CACHE_READS}`, 'ms', cache, (r) => r.medianMs),
          row(`cache read of a ${storedKb} kB structure: p95 of ${CACHE_READS}`, 'ms', cache, (r) => r.p95Ms),
        ]
      : []),
  ];
  // The files our side fetched in the last run only, unlike the byte figures, which are medians
  // over all runs. The fallback covers a bench without the first screen, where the text is not
  // used.
  const fetched = firstScreen.ours.at(-1)?.fetched.join(', ') ?? '';
  // Shared by the console and the report. The date is the first ten characters of the ISO form, so
  // it is the day in UTC.
  const conditions =
    `Headless Chromium ${browser.version()}, CPU slowed ${CPU_SLOWDOWN}x, ${VIEWPORT.width}x${VIEWPORT.height}, ` +
    `medians of ${RUNS} runs, a fresh page each; ${new Date().toISOString().slice(0, 10)}.`;

  // Printed before the report is written, so the figures are still on the screen if the write
  // fails.
  console.log(`\n${textTable(rows)}\n\n${conditions}`);
  if (measures('quiz')) console.log(`Typing into the quiz: ${withinFrame}.`);
  if (measures('first')) console.log(`Fetched before the splash: ${fetched}.\nscripts/size.ts: ${sizeFigure}.`);
  console.log(`bench: done in ${elapsed()}; table written to ${REPORT}`);

  // The folder may not exist on a fresh checkout; `recursive` creates it with its parents and
  // accepts one that is already there.
  mkdirSync(dirname(REPORT), { recursive: true });
  // Replaces the whole report, so a bench limited by BENCH_ONLY leaves only its own rows and notes
  // in it. The notes below are fixed text about how the bench pages work and must be changed along
  // with them. Lines starting with two spaces continue the list item above, and the empty string
  // at the end gives the file its final line break.
  writeFileSync(
    REPORT,
    [
      '# Bench',
      '',
      conditions,
      '',
      markdownTable(rows),
      '',
      ...(measures('first')
        ? [
            '- First screen: ours is the app from `/` until the splash (`splash_screen`) is painted, with Playwright\'s clock',
            '  over the timers; the floor is a bare Ionic page (IonApp, IonPage, IonContent; Material mode, the same Ionic',
            '  styles). The bytes are the scripts and style sheets the page had fetched by then, gzip level 9. The page',
            '  tells the runner of that paint with a console message: no polling script runs in it while it starts.',
            `  Ours had fetched ${fetched}. \`scripts/size.ts\` (index.html and its static imports): ${sizeFigure}.`,
          ]
        : []),
      ...(measures('start')
        ? [
            `- Cold start: the student (${COLD_START_EMAIL}) signed in once in the browser; then, the HTTP cache emptied and`,
            "  the stored data kept, the app opened from `/` until the first course card is painted, with Playwright's clock",
            "  moved a second at a time with no real wait, so that the splash's 4 s and the wait pages' 5 s cost nothing.",
            "  The floor is the sum of the first screen's floor and the course list's floor (mount to first cards).",
          ]
        : []),
      ...(measures('list')
        ? [
            `- Course list: the real DisciplineView as the coordinator (${thousands(list.count)} courses, pages of 20 loaded as`,
            '  the end is reached) against plain IonItems of the same texts in the same react-virtuoso list inside',
            '  IonContent, fetching the same pages; both scrolled to the end at every frame.',
          ]
        : []),
      ...(measures('course')
        ? [
            `- Course page: the real DisciplineTabsView of a ${sections} x ${contents} course, its structure stored online first,`,
            '  opened (no page transition) while the server answers 500, so it comes from the offline cache; the floor',
            `  draws the same structure, already in memory as text, as ${sections} IonListHeaders each over ${contents} IonItems.`,
            '  Neither side is virtualised: both draw every row.',
          ]
        : []),
      ...(measures('content')
        ? [
            `- Content page: the real course page of course ${CONTENT_COURSE.disciplineId} as the student, drawn online, and a tap (pointer down and up, then`,
            '  the click, sent in the page) on the row of its text page or of its video, until the content page (no page',
            '  transition) has drawn its tab bar and in tab 1 (`content_pane`) the first innermost element of the text',
            "  page's view, or the video's own element with its metadata read. The page's chunk is fetched before the tap.",
            '  The floor taps a plain IonItem and draws a page with the same header, a two-button IonSegment and, in tab 1,',
            '  an IonCard of the title and text or a plain `<video>` of the same stream.',
          ]
        : []),
      ...(measures('quiz')
        ? [
            `- Quiz: the real attempt form of the demo school's long quiz (${LONG_QUIZ.questions} questions of every kind, as its`,
            "  start answer gives them) in the app's full-height sheet, from the call that opens it until every question",
            "  card holds its kind's view with its Ionic controls rendered, plus two frames; saves go to a fake controller",
            '  that answers in 5 ms. The floor opens a full-height IonModal of plain IonCards with the same titles and, per',
            '  kind, an IonInput, an IonTextarea, IonRadios in IonRadioGroups, IonCheckboxes or a button.',
            `- Typing: 1.5 s after the open, ${TYPED_TEXT.length} characters typed into the first text field, a key every 50 ms; the`,
            '  longest long task (50 ms and more) or event (16 ms and more until the next paint) from the first key until',
            `  1.5 s after the last, 0 when none. The floor types into its first IonInput; ${withinFrame}.`,
          ]
        : []),
      ...(measures('ebook')
        ? [
            `- E-book: the real e-book view (\`widget_pdf\`) of a ${EBOOK.pages}-page PDF from the demo school's PDF maker, its bytes`,
            "  in memory, from the app's opener (`openPdfDocument`: pdf.js's legacy build, its worker started then) until",
            "  the first page's canvas is drawn, plus two frames; pdf.js's chunks are fetched before. The floor is pdf.js",
            '  alone, no React: the same build and worker, `getDocument`, `getPage(1)` and `render` to the width of the same box.',
          ]
        : []),
      ...(measures('forum')
        ? [
            `- Forum: the real topic screen (\`TopicScreen\`) of the demo school's long topic as the student (${LONG_TOPIC.posts} posts: ${LONG_TOPIC.replies}`,
            '  replies, 3 under each, 2 under those), pushed with no page transition, from the push through its two requests',
            `  until the header and the ${LONG_TOPIC.replies} reply cards are there, the first on screen, every Ionic element rendered,`,
            '  plus two frames; then its content scrolled to the end at every frame until the last reply is on screen. The',
            `  floor fetches the same answer, reads it with JSON.parse and draws all ${LONG_TOPIC.posts} posts as plain IonCards of the`,
            "  same author, date and DOMPurify-sanitised HTML, then scrolls to the last of them.",
          ]
        : []),
      ...(measures('notifications')
        ? [
            `- Notifications: the real page 1 (\`NotificationView\`) as the coordinator (${thousands(notificationList.count)} notifications, pages of 20`,
            '  loaded as the end is reached) against plain IonItems of the same type and course in the same react-virtuoso',
            "  list inside IonContent, fetching the same pages, as the course list's floor does; both scrolled to the end",
            '  at every frame.',
          ]
        : []),
      ...(measures('register')
        ? [
            `- Register: the real class register (\`FrequenciesAddFrequencyScreen\`) of the coordinator's generated course of ${REGISTER.students}`,
            '  students, pushed with no page transition, until its first row is drawn; then each student tapped absent,',
            "  a screenful at a time, the page scrolled between, until the last mark is drawn. The floor fetches the same",
            `  users and draws ${REGISTER.students} IonItems with an IonToggle each (not virtualised), each toggle tapped off in turn.`,
          ]
        : []),
      ...(measures('dashboard')
        ? [
            `- Dashboard: the real page 3 (\`Dashboard\`) as the owner, the cards' chunk fetched before, from its push (no page`,
            "  transition) through the figures' request until its carousel's four count cards (three trend lines each), the",
            `  content-type pie, the screen-time areas and the activity bars are drawn (${DASHBOARD.canvases} canvases, each holding its`,
            '  chart), every Ionic element rendered, plus two frames. The floor fetches the same answer, reads it with JSON.parse',
            '  and draws the same charts with chart.js alone (the same kinds, options and boxes, no React around them).',
          ]
        : []),
      ...(measures('memory')
        ? [
            `- Memory: the video, then the sound, each opened and closed ${OPEN_CLOSE_TIMES} times in one page (back with the page's own back button),`,
            '  the garbage collected after each close (CDP `HeapProfiler.collectGarbage`); the JS heap in use',
            `  (\`Runtime.getHeapUsage\`) after the ${OPEN_CLOSE_TIMES}th close against after the 1st. No floor page.`,
          ]
        : []),
      ...(measures('cache')
        ? [
            '- Cache read: LocalNet.select over the browser SQLite (sql.js, kept in IndexedDB) against a plain sql.js',
            '  select of the same text in the same table read with JSON.parse; both hand back the structure as values.',
          ]
        : []),
      '',
    ].join('\n'),
  );
} finally {
  // Runs after a failed measure too, and the error still ends the script. The browser goes first,
  // so that no open page is still talking to a server while it stops.
  await browser.close();
  // Both are stopped, as a server that is still listening would keep the Node process from ending.
  await Promise.all([app.stop(), pages.stop()]);
}
