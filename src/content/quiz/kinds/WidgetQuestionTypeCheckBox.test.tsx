/*
 * Tests the checkbox question through its rendered boxes: which ones are ticked at the start, what
 * each tap sends and what stays in the record. The answer is a map from option id to true, and
 * renderQuestion collects each map sent in "sent". The cases cover unknown keys, a slow save,
 * feedback mode and a saved answer of the wrong shape.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { JsonObject } from '../../../core/json';
import { renderQuestion, settle, useQuestionTexts } from './testing/questionTesting';

beforeAll(() => useQuestionTexts());

/**
 * Options 7 and 9 are correct and 8 is not. The extra fields come last, so a test can add a saved
 * answer or replace a default.
 */
const question = (extra: JsonObject = {}): JsonObject => ({
  question_id: 30,
  question_type: 'CHECKBOX',
  question_options: [
    { option_id: 7, option_text: 'Hidrogénio', option_correct: 1 },
    { option_id: 8, option_text: 'Ferro', option_correct: 0 },
    { option_id: 9, option_text: 'Oxigénio', option_correct: 1 },
  ],
  ...extra,
});

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Reads the ticks from aria-checked, as assistive technology would, and returns the option texts
 * in row order.
 */
const ticked = () => screen.getAllByRole('checkbox').filter((item) => item.getAttribute('aria-checked') === 'true').map((item) => item.textContent);

/**
 * Waits after each click, so that a save which can finish does so before the next tap.
 */
async function tap(name: string) {
  fireEvent.click(box(name));
  await settle();
}

describe('WidgetQuestionTypeCheckBox', () => {
  it('opens with the saved ticks; unticking the last one sends {}', async () => {
    const { sent } = renderQuestion(question({ answer: { '7': true } }));
    await settle();
    expect(ticked()).toEqual(['Hidrogénio']);
    await tap('Hidrogénio');
    // An empty map is still sent: it is what tells that the last tick was removed.
    expect(sent).toEqual([{}]);
    await waitFor(() => expect(ticked()).toEqual([]));
  });

  // Key 99 belongs to no option, so no row shows it, yet it must survive each save. Tapping 8, 9
  // and 8 again leaves 9 beside it.
  it('sends the whole map on every tap, keeping keys that match no option, and the record follows', async () => {
    const record = question({ answer: { '99': true } });
    const { sent } = renderQuestion(record);
    await settle();
    await tap('Ferro');
    await tap('Oxigénio');
    await tap('Ferro');
    expect(sent).toEqual([
      { '8': true, '99': true },
      { '8': true, '9': true, '99': true },
      { '9': true, '99': true },
    ]);
    // The same object that was passed in is checked: the ticks are written back into the record,
    // not just sent.
    expect(record.answer).toEqual({ '9': true, '99': true });
  });

  it('sends the newest ticks after a slow save, not the map as it was handed over', async () => {
    // Holds the resolver of each save, which stays pending until the test calls it.
    const answers: ((ok: boolean) => void)[] = [];
    const { sent } = renderQuestion(question(), { answer: () => new Promise((resolve) => answers.push(resolve)) });
    await settle();
    await tap('Hidrogénio');
    await tap('Ferro');
    // The second tap falls into the pending save, so it must wait and not start a request of its
    // own.
    expect(sent).toEqual([{ '7': true }]);
    // Finishing the first save releases the next, which must carry both ticks: 7 from before and 8
    // from the tap made meanwhile.
    answers[0](true);
    await settle();
    expect(sent).toEqual([{ '7': true }, { '7': true, '8': true }]);
  });

  it('in feedback mode ticks the correct options and the saved keys, and sends nothing', async () => {
    const { sent } = renderQuestion(question({ answer: { '8': true } }), { isFeedback: true });
    await settle();
    // Options 7 and 9 are ticked for being correct, 8 for being in the saved answer.
    expect(ticked()).toEqual(['Hidrogénio', 'Ferro', 'Oxigénio']);
    expect(screen.getAllByRole('checkbox').every((item) => (item as HTMLIonCheckboxElement).disabled)).toBe(true);
    fireEvent.click(box('Ferro'));
    await settle();
    expect(sent).toEqual([]);
  });

  // An array is an object to JavaScript as well, so it has to be told apart from a map; the first
  // tap then starts from an empty one.
  it('starts with no ticks when the saved answer is not an object', async () => {
    const { sent } = renderQuestion(question({ answer: [] }));
    await settle();
    expect(ticked()).toEqual([]);
    await tap('Ferro');
    expect(sent).toEqual([{ '8': true }]);
  });
});
