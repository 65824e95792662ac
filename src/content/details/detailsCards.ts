/*
 * Decides from a content's fields and the user's role which cards the "more" tab shows. Each rule
 * stands alone and may push one id, so the order of the checks is the order on the page.
 */
import type { Contents } from '../../courses/models';

export type DetailsCardId = 'response_check' | 'quiz_feedback' | 'forum' | 'start' | 'end' | 'description';

const FEEDBACK_RESPONSES: ReadonlySet<string> = new Set(['bank', 'bank_internal']);
const NO_DESCRIPTION_TYPES: ReadonlySet<string> = new Set(['pg_texto', 'external', 'prova']);

/**
 * An empty string passes as present, so end_date '' still lists the end card.
 */
const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** Whether the "more" tab offers the corrected answers of this quiz. */
export function offersQuizFeedback(content: Contents): boolean {
  const quiz =
    FEEDBACK_RESPONSES.has(content.response_type ?? '') ||
    (content.content_type === 'questionario' && content.response_type === 'upload');
  return quiz && present(content.quiz_feedback_type) && content.quiz_feedback_type !== 'NONE';
}

/** The cards of the "more" tab, in their order, each only when it applies. */
export function detailsCards(content: Contents, role: string | null): DetailsCardId[] {
  const cards: DetailsCardId[] = [];
  // The status is compared with 1, so both null and 0 keep the check on offer.
  if (
    role === 'student' &&
    content.content_type === 'questionario' &&
    content.conditional_role === 'enviotentativa' &&
    content.conditional_status !== 1
  ) {
    cards.push('response_check');
  }
  // The id is required because the card looks up its feedback by it.
  if (offersQuizFeedback(content) && content.id !== null) cards.push('quiz_feedback');
  if (content.content_type !== 'internal_forum' && (present(content.topic_id) || present(content.feedback_forum_id))) cards.push('forum');
  if (present(content.start_date)) cards.push('start');
  if (present(content.end_date)) cards.push('end');
  if (!NO_DESCRIPTION_TYPES.has(content.content_type ?? '')) cards.push('description');
  return cards;
}
