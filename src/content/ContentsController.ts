import { createElement } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { Files, type LocalFile } from '../core/files/Files';
import { MyGetConnect, type RestResponse } from '../core/http/MyGetConnect';
import { decodeJson, isJsonObject, JsonDecodeError, textForm, type JsonObject, type JsonValue } from '../core/json';
import { debugBanner } from '../core/log/debugLog';
import type { Navigator, PageRoute } from '../core/navigation';
import { constants } from '../core/settings/constants';
import { fillRoute } from '../core/settings/routes';
import type { Contents, DisciplineModel, Series } from '../courses/models';
import { platform } from '../platform/platform';
import { Auth } from '../session/Auth';
import type { ContentViewArgs } from './contentPage/ContentView';
import { LazyContentView, preloadContentView } from './contentPage/LazyContentView';
import { openPdfDocument, type PdfDocument } from './pdf/openPdfDocument';
import { PdfOpenError } from './pdf/PdfOpenError';
import type { ContentBankInternal } from './quiz/ContentBankInternal';
import { ContentProvider } from './quiz/ContentProvider';
import { ContentRepository } from './quiz/ContentRepository';
import { quizDeadline } from './quiz/quizDeadline';

/** Why the server shows no corrected tries. */
export const FEEDBACK_REFUSALS = [
  'NOT_A_BANK_RESOURCE',
  'FEEDBACK_DISABLED',
  'MUST_FINISH_RESOURCE',
  'MUST_WAIT_UNTIL_END',
  'MUST_FINISH_OR_END_DATE',
] as const;

export type FeedbackRefusal = (typeof FEEDBACK_REFUSALS)[number] | 'error';

/** A course's support materials as the server lists them; null when its answer had none. */
export type MuralList = JsonObject[] | null;

// Observable, so an e-book view rebuilds when another e-book's document arrives.
const lastPdf = observable(
  { document: null as PdfDocument | null, path: null as string | null, contentId: null as number | null },
  undefined,
  { deep: false },
);

let contentViewCount = 0;

/** Posts the JSON body with the bearer token; no answer fails with the connection's error. */
async function postAnswered(url: string, body: Record<string, string>): Promise<RestResponse<JsonValue>> {
  const response = await new MyGetConnect().post(url, body, { headers: Auth.tokenHeaders() });
  if (response.status === null) throw response.error;
  return response;
}

/** The list under "materials"; a missing key or null gives null. */
function materialsOf(body: JsonValue): MuralList {
  if (!isJsonObject(body)) throw new JsonDecodeError('materials', 'an object holding them', body);
  const materials = body.materials;
  if (materials === undefined || materials === null) return null;
  if (!Array.isArray(materials) || !materials.every(isJsonObject)) {
    throw new JsonDecodeError('materials', 'list of objects', materials);
  }
  return materials;
}

/**
 * The content and quiz operations. One instance is shared: every view puts a new one into
 * the container, which keeps the one registered first.
 */
export class ContentsController {
  /** The materials list of the last successful lookup, whichever course it was for. */
  static mural_list: MuralList = [];
  /** The tries of the last quiz feedback answer. */
  static questions_and_answers: JsonValue[] = [];

  // Each course answers its own list after a failure, never another course's.
  private static readonly muralLists = new Map<number | null, MuralList>();

  /** True while an e-book is fetched and opened; true until the first one is open. */
  pdfLoading = true;

  /** The quiz calls, over a provider of this controller's own. */
  readonly repository = new ContentRepository(new ContentProvider());

  constructor() {
    makeObservable(this, { pdfLoading: observable });
  }

  /** The document of the last e-book opened. */
  static get pdfDocument(): PdfDocument | null {
    return lastPdf.document;
  }
  static set pdfDocument(document: PdfDocument | null) {
    runInAction(() => {
      lastPdf.document = document;
    });
  }

  /** The local path of the last e-book opened. */
  /** The content whose e-book was asked for last, opened or not. */
  static get pdfContentId(): number | null {
    return lastPdf.contentId;
  }

  static get pdfPath(): string | null {
    return lastPdf.path;
  }
  static set pdfPath(path: string | null) {
    runInAction(() => {
      lastPdf.path = path;
    });
  }

  /** Forgets what was kept for the signed-in user (logout). */
  static reset(): void {
    ContentsController.mural_list = [];
    ContentsController.muralLists.clear();
    ContentsController.questions_and_answers = [];
  }

  /** Marks the content done: true only when the server answers 200. */
  static async finalizaRecurso(contentId: number | null): Promise<boolean> {
    const response = await postAnswered(constants.ROUTE_CONTENT_SET_DONE, { content_id: String(contentId) });
    return response.status === 200;
  }

  /** Whether the questionnaire answer was registered: the answer, read as JSON, is true or "true", whatever the status. */
  static async checkMyResponse(contentId: number | null): Promise<boolean> {
    const response = await postAnswered(constants.ROUTE_CONTENT_CHECK_MY_RESPONSE, { content_id: String(contentId) });
    return textForm(decodeJson(response.bodyString ?? '')) === 'true';
  }

  /** Whether the meeting may be entered: status 200 with any answer but "0". */
  static async checkContentMetadata(contentId: number | null): Promise<boolean> {
    const response = await postAnswered(constants.ROUTE_CHECK_CONTENT_METADATA, { id: String(contentId) });
    return response.status === 200 && response.bodyString !== '0';
  }

  /**
   * The course's support materials. Never fails: after a failure it answers the list this
   * course got last, or an empty list when it got none.
   */
  static async get_mural_list(disciplineId: number | null): Promise<MuralList> {
    try {
      const url = fillRoute(constants.ROUTE_MURAL_LIST, { DISCIPLINE_ID: disciplineId });
      const response = await new MyGetConnect().get(url, { headers: Auth.tokenHeaders() });
      if (response.status === 200) {
        const list = materialsOf(decodeJson(response.bodyString ?? ''));
        ContentsController.mural_list = list;
        ContentsController.muralLists.set(disciplineId, list);
        debugBanner('MURAL_LIST', true);
        return list;
      }
      debugBanner('MURAL_LIST', false, response.error ?? `status ${response.status}`);
    } catch (error) {
      debugBanner('MURAL_LIST', false, error);
    }
    const kept = ContentsController.muralLists;
    return kept.has(disciplineId) ? (kept.get(disciplineId) ?? null) : [];
  }

  /** The files handed in for the content; null on any failure. */
  static async get_submission(contentId: number | null): Promise<JsonValue[] | null> {
    try {
      const url = fillRoute(constants.ROUTE_GET_SUBMISSIONS, { CONTENT_ID: contentId });
      const response = await new MyGetConnect().get(url, { headers: Auth.tokenHeaders() });
      if (response.status !== 200) {
        debugBanner('GET_SUBMISSION', false, response.error ?? `status ${response.status}`);
        return null;
      }
      const body = decodeJson(response.bodyString ?? '');
      if (Array.isArray(body)) return body;
      debugBanner('GET_SUBMISSION', false, 'the answer is not a list');
    } catch (error) {
      debugBanner('GET_SUBMISSION', false, error);
    }
    return null;
  }

  /** Removes one handed-in file: true only on status 204. No answer fails with the connection's error. */
  static async remove_AuxTabel_Record(contentId: number | null, recordId: number | null): Promise<boolean> {
    const url = fillRoute(constants.ROUTE_DELETE_FILE, { CONTENT_ID: contentId, AUX_TABLE_REC_ID: recordId });
    const response = await new MyGetConnect().delete(url, { headers: Auth.tokenHeaders() });
    if (response.status === null) throw response.error;
    return response.status === 204;
  }

  /**
   * The corrected tries of the quiz, kept in `questions_and_answers`: null when they were
   * stored, else the server's refusal code ("error" for any other refusal). No answer or an
   * unreadable body fails to the caller.
   */
  static async getQuizFeedbackForResource(contentId: number): Promise<FeedbackRefusal | null> {
    const url = fillRoute(constants.ROUTE_FEEDBACK_QUIZ_FOR_RESOURCE, { CONTENT_ID: contentId });
    const response = await new MyGetConnect().get(url, { headers: Auth.tokenHeaders() });
    if (response.status === null) throw response.error;
    const body = decodeJson(response.bodyString ?? '');
    if (response.status === 200) {
      if (!Array.isArray(body)) throw new JsonDecodeError('quizFeedback', 'list', body);
      ContentsController.questions_and_answers = body;
      debugBanner('QUIZ_FEEDBACK', true);
      return null;
    }
    if (!isJsonObject(body)) throw new JsonDecodeError('quizFeedback', 'object', body);
    debugBanner('QUIZ_FEEDBACK', false, `status ${response.status}`);
    const code = body.error;
    return typeof code === 'string' && (FEEDBACK_REFUSALS as readonly string[]).includes(code)
      ? (code as FeedbackRefusal)
      : 'error';
  }

  /** The quiz's attempt information; null on any status but 200. */
  getContentBankInternalInfo(contentId: number): Promise<ContentBankInternal | null> {
    return this.repository.getContentBankInternalInfo(contentId);
  }

  /** Starts or resumes the attempt; null on any status but 200. */
  getContentBankInternalData(contentId: number): Promise<ContentBankInternal | null> {
    return this.repository.getContentBankInternalData(contentId);
  }

  /** Saves one question's answer; true on 200. */
  setContentBankInternalData(answer: JsonValue, questionId: number, tryId: number): Promise<boolean> {
    return this.repository.setContentBankInternalData(answer, questionId, tryId);
  }

  /** Finishes the attempt; true on 201. */
  finishAttempt(tryId: number | null): Promise<boolean> {
    return this.repository.finishAttempt(tryId);
  }

  /** When a new attempt started now would end. */
  async getContentBankInternalDeadLine(
    endDate: Date | null,
    lateSubmission: number | null,
    timeLimit: number | null,
  ): Promise<Date> {
    return quizDeadline(endDate, lateSubmission, timeLimit, new Date());
  }

  /** Cancels every download of the background service and empties its task table. Failures reach the caller. */
  async cleanDownloads(): Promise<void> {
    const downloads = platform.backgroundDownloads;
    await downloads.cancelAll();
    await downloads.execute('DELETE FROM task');
  }

  /**
   * Reads the content's hand-ins, then opens its page over the current one (or in its place
   * with `replace`). Completes once the page is in the stack, not when it closes; fails when the
   * page's code could not be fetched.
   */
  async goToContentScreen(
    content: Contents,
    context: Navigator,
    discipline: DisciplineModel,
    fromServer: boolean,
    series: Series,
    options: { replace?: boolean } = {},
  ): Promise<void> {
    // The page's chunk comes while the hand-ins are read, so the page is drawn at once.
    const [submissions, pageLoaded] = await Promise.all([
      ContentsController.get_submission(content.id),
      preloadContentView(),
    ]);
    // Offline before the first content of a web session: no page to push; the caller says so.
    if (!pageLoaded) throw new Error('The content page could not be loaded.');
    const args: ContentViewArgs = {
      content,
      discipline,
      key: `content_view_${++contentViewCount}`,
      fromServer,
      series,
      submissions,
    };
    const route: PageRoute = { builder: () => createElement(LazyContentView, { key: args.key, args }) };
    if (options.replace) void context.replace(route, args);
    else void context.push(route, args);
  }

  /**
   * Fetches the content's e-book and starts opening it, without waiting for the document.
   * A failed download fails the call; either way a failure ends `pdfLoading`.
   */
  async loadPdfContent(content: Contents): Promise<void> {
    this.setPdfLoading(true);
    runInAction(() => {
      lastPdf.contentId = content.id;
    });
    let file: LocalFile;
    try {
      if (content.id === null) throw new Error('The content has no id.');
      if (!content.file_path) throw new Error('The content has no file path.');
      file = await Files.downloadFile(content.file_path, `${content.id}.pdf`);
    } catch (error) {
      this.setPdfLoading(false);
      throw error;
    }
    void this.openPdf(file);
  }

  /** A file pdf.js cannot read ends in the debug log; any other failure reaches the error reporter. */
  private async openPdf(file: LocalFile): Promise<void> {
    let document: PdfDocument;
    try {
      document = await openPdfDocument(await platform.documents.readBytes(file.name));
    } catch (error) {
      this.setPdfLoading(false);
      if (!(error instanceof PdfOpenError)) throw error;
      debugBanner('PDF_OPEN', false, error);
      return;
    }
    runInAction(() => {
      lastPdf.document = document;
      lastPdf.path = file.path;
      this.pdfLoading = false;
    });
  }

  private setPdfLoading(on: boolean): void {
    runInAction(() => {
      this.pdfLoading = on;
    });
  }
}
