// The real class register (the second step of recording a class) of the coordinator's course of
// 60 students: from the push until its rows on screen are drawn; then every student marked absent
// with a tap, scrolling the page as a teacher would.
import { FrequenciesAddFrequencyScreen } from '../src/records/frequencies/add/FrequenciesAddFrequencyScreen';
import { mountApp, startApp } from './appSetup';
import { afterFrames, isOnScreen, publish, tap, whenPainted } from './probe';
import { REGISTER } from './results';

const SCREEN = '[data-testid="frequencies_add_frequency_screen"]';
const CARD = `${SCREEN} [data-testid="register_card"]`;

publish(async () => {
  await startApp();
  const navigator = mountApp({});
  return {
    prepare: async () => {},
    open: async () => {
      const start = performance.now();
      void navigator.push(() => (
        <FrequenciesAddFrequencyScreen disciplineId={REGISTER.disciplineId} disciplineTitle="Turma" diary="" date="2026-05-09 00:00:00.000" time="8:0:00" />
      ));
      await whenPainted(() => {
        const first = document.querySelector(CARD);
        return first !== null && isOnScreen(first);
      });
      return (await afterFrames(2)) - start;
    },
    markAll: async () => {
      const scroller = await document.querySelector<HTMLIonContentElement>(`${SCREEN} ion-content`)!.getScrollElement();
      const marked = new Set<string>();
      const start = performance.now();
      while (marked.size < REGISTER.students) {
        const view = scroller.getBoundingClientRect();
        // Whole cards only: a tap on a cut one could land on the header or off the screen.
        const whole = (card: HTMLElement) => {
          const box = card.getBoundingClientRect();
          return box.top >= view.top && box.bottom <= Math.min(view.bottom, window.innerHeight);
        };
        const present = [...document.querySelectorAll<HTMLElement>(`${CARD}[data-mark="1"]`)].filter(whole);
        if (present.length === 0) {
          scroller.scrollTop += scroller.clientHeight / 2;
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1 && marked.size < REGISTER.students) scroller.scrollTop = scroller.scrollHeight;
          await afterFrames(1);
          continue;
        }
        for (const card of present) {
          marked.add(card.dataset.userId ?? '');
          tap(card);
        }
        // Each tap is drawn before the next screenful.
        await whenPainted(() => present.every((card) => !card.isConnected || card.dataset.mark === '0'));
      }
      return (await afterFrames(2)) - start;
    },
  };
});
