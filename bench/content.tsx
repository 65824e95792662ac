// The real course page of the content laboratory, as the student, and a tap on the row of its
// text page, its video or its sound ("?content=text", "video" or "audio") until the content page has
// drawn its first tab; `close` goes back with the content page's own back button.
import { DisciplineRepository } from '../src/courses/discipline/DisciplineRepository';
import { openDisciplineScreen } from '../src/courses/disciplineTabs/openDisciplineScreen';
import { mountApp, startApp, STUDENT } from './appSetup';
import { contentKind, firstTabDrawn, isOnScreen, pause, publish, tap, whenPainted } from './probe';
import { CONTENT_COURSE } from './results';

const PAGE = '[data-testid="content_view"]';
// Tab 1's container; the content's own view is inside.
const TAB = `${PAGE} [data-testid="content_pane"]`;

publish(async () => {
  const kind = contentKind();
  const { title } = CONTENT_COURSE[kind];
  await startApp(STUDENT);
  const navigator = mountApp({});
  const row = () =>
    [...document.querySelectorAll('[data-testid="discipline_tabs"] [data-testid="content-row"]')].find((element) =>
      element.querySelector('.content-row-title')?.textContent === title,
    );
  const rowOnScreen = () => {
    const element = row();
    return element !== undefined && isOnScreen(element);
  };
  return {
    // The course page opened online and drawn, the row in sight; the page's chunk fetched,
    // so that the measure is of the page's work rather than of the download.
    prepare: async () => {
      await import('../src/content/contentPage/ContentView');
      const course = (await new DisciplineRepository().getAll(null))?.data?.find((item) => item.discipline_Id === CONTENT_COURSE.disciplineId);
      if (!course) throw new Error(`Course ${CONTENT_COURSE.disciplineId} is not on the student's first page of courses.`);
      void openDisciplineScreen(navigator, course);
      await whenPainted(() => row() !== undefined, 60_000);
      row()!.scrollIntoView({ block: 'center' });
      await whenPainted(rowOnScreen);
      await pause(500);
    },
    open: async () => {
      const target = row();
      if (!target) throw new Error(`No row "${title}" on the course page.`);
      const start = performance.now();
      tap(target);
      const end = await whenPainted(() => {
        const tab = document.querySelector(TAB);
        if (kind !== 'text' && tab?.querySelector('[data-testid="content_loading_error"], [data-testid="video_error"], [data-testid="audio_error"]')) {
          throw new Error(`The ${kind}'s tab shows no player: ${tab.textContent ?? ''}`);
        }
        return firstTabDrawn(document.querySelector(PAGE), tab, kind);
      });
      return end - start;
    },
    close: async () => {
      const back = document.querySelector(`${PAGE} [data-testid="content_view_back"]`);
      if (!back) throw new Error('The content page has no back button.');
      const start = performance.now();
      tap(back);
      const end = await whenPainted(() => document.querySelector(PAGE) === null && rowOnScreen());
      return end - start;
    },
  };
});
