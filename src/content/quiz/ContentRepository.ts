/*
 * Thin layer between callers and a ContentProvider. It holds no state of its own and adds no
 * caching, checks or error handling, so a null, a false or a rejected promise from the provider
 * reaches the caller as it is.
 */
import type { JsonValue } from '../../core/json';
import type { ContentBankInternal } from './ContentBankInternal';
import type { ContentProvider } from './ContentProvider';

/** Forwards each quiz call unchanged to its provider. */
export class ContentRepository {
  constructor(readonly provider: ContentProvider) {}

  getContentBankInternalInfo(contentId: number): Promise<ContentBankInternal | null> {
    return this.provider.getContentBankInternalInfo(contentId);
  }

  getContentBankInternalData(contentId: number): Promise<ContentBankInternal | null> {
    return this.provider.getContentBankInternalData(contentId);
  }

  setContentBankInternalData(answer: JsonValue, questionId: number, tryId: number): Promise<boolean> {
    return this.provider.setContentBankInternalData(answer, questionId, tryId);
  }

  /**
   * A null try id is passed on as well.
   */
  finishAttempt(tryId: number | null): Promise<boolean> {
    return this.provider.finishAttempt(tryId);
  }
}
