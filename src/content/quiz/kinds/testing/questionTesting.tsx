import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { decodeJson, encodeJson, type JsonObject, type JsonValue } from '../../../../core/json';
import { OverlayHost } from '../../../../core/widgets/OverlayHost';
import { useTestTranslations } from '../../../../core/widgets/testing/testTranslations';
import { AttemptSavers } from '../../QuestionSaver';
import { AttemptSaversContext } from '../../questionView';
import { QuestionKindView } from '../questionKinds';

// Ionic's pickers watch their visibility; jsdom has no such observer.
if (typeof globalThis.IntersectionObserver === 'undefined') {
  globalThis.IntersectionObserver = class {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds = [];
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
}

export const TEXTS = {
  not_a_bank_resource: 'This question cannot be shown in the app.',
  quiz_open_question: 'Open question: corrected by the teacher.',
  cancel: 'Cancel',
  ok: 'OK',
};

export function useQuestionTexts(): Promise<void> {
  return useTestTranslations(TEXTS);
}

export interface RenderOptions {
  tryId?: number;
  isFeedback?: boolean;
  /** How the fake server answers each save; true unless told. */
  answer?: () => Promise<boolean>;
}

/** Renders one question in an attempt whose saves a fake server records, as sent (JSON copies). */
export function renderQuestion(question: JsonObject, options: RenderOptions = {}) {
  const sent: JsonValue[] = [];
  const answer = options.answer ?? (() => Promise.resolve(true));
  const savers = new AttemptSavers((value) => {
    sent.push(decodeJson(encodeJson(value)));
    return answer();
  }, 0);
  const view = render(
    <IonApp>
      <OverlayHost />
      <AttemptSaversContext.Provider value={savers}>
        <QuestionKindView question={question} tryId={options.tryId ?? 31} isFeedback={options.isFeedback} />
      </AttemptSaversContext.Provider>
    </IonApp>,
  );
  return { sent, savers, view };
}

/** Lets Ionic's elements settle and the saves run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export function saveMark(): string | null {
  return screen.getByTestId('save_mark').getAttribute('data-mark');
}

export async function waitForMark(mark: string): Promise<void> {
  await waitFor(() => expect(saveMark()).toBe(mark));
}

/** An Ionic event as the element itself would send it. */
export function emitIonic(element: Element, name: string, detail: unknown): void {
  act(() => {
    element.dispatchEvent(new CustomEvent(name, { detail, bubbles: true }));
  });
}

export async function confirmSheet(): Promise<void> {
  fireEvent.click(await screen.findByTestId('picker_confirm'));
  await settle();
}
