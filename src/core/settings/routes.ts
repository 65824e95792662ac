/** The school server's operations: each route is DOMAIN_URL followed by its path. */
export const ROUTE_PATHS = {
  ROUTE_SCHEMA_VALIDATION: '/api/login/validateSchemas',
  ROUTE_LOGIN_METADATA: '/api/login/getEnvConfigs',
  ROUTE_AUTH: '/api/newAuth/google',
  ROUTE_MENU_TOP_IMAGE: '/lms/images/menu',
  ROUTE_ENVIRONMENT_STATUS: '/api/lms/environmentStatus',
  ROUTE_LANG_UPDATE: '/api/lms/langUpdate',
  ROUTE_TERMS_ACCEPT: '/api/lms/termsAccepted',
  TERMS_OF_USE: '/termos-de-uso',
  ROUTE_DISCIPLINES_LIST: '/api/lms/disciplinasAll_p',
  ROUTE_DISCIPLINE_LIST: '/api/lms/disciplinaList',
  ROUTE_UPDATE_SERIE_COLLAPSED_STATUS: '/api/lms/disciplina/ID_DISCIPLINA/ID_SERIE/collapse/STATUS',
  ROUTE_PINNED_SERIE_UPDATE: '/api/lms/disciplina/ID_DISCIPLINA/ID_SERIE/pinned/STATUS',
  ROUTE_OPEN_DISCIPLINES_LIST: '/api/lms/open_disciplinasAll_p',
  ROUTE_VINCULA_DISCIPLINA_SELF: '/api/lms/open_disciplina/USER_ID/DISCIPLINA_ID/self',
  ROUTE_CANCEL_ENROLL: '/api/lms/open_disciplina/USER_ID/DISCIPLINA_ID/cancel',
  ROUTE_INVITE_ACCEPT: '/api/lms/open_disciplina/USER_ID/DISCIPLINA_ID/acceptInvitation',
  ROUTE_INVITE_REFUSE: '/api/lms/open_disciplina/USER_ID/DISCIPLINA_ID/refuseInvitation',
  ROUTE_CONTENT_DOWNLOAD: '/api/lms/download',
  ROUTE_CONTENT_STREAM: '/api/lms/stream',
  ROUTE_CHECK_CONTENT_METADATA: '/api/lms/checkContentMetadata',
  ROUTE_CONTENT_CHECK_MY_RESPONSE: '/api/lms/checkMyResponse',
  ROUTE_CONTENT_CHECK_NEXT: '/api/lms/nextContent',
  ROUTE_CONTENT_CHECK_NEXT_SEQUENT: '/api/lms/nextContentSequential',
  ROUTE_CONTENT_SET_DONE: '/api/lms/conteudoFinalizaRecurso',
  ROUTE_CONTENT_FORUM_SCORM: '/api/lms/recursos/SLUG_DISCIPLINA/SLUG_SECAO/visualizar/SLUG_CONTEUDO/true',
  ROUTE_GET_SUBMISSIONS: '/api/lms/submission/CONTENT_ID',
  ROUTE_POST_SUBMISSION: '/api/lms/submission/CONTENT_ID',
  ROUTE_DELETE_FILE: '/api/lms/submission/CONTENT_ID/AUX_TABLE_REC_ID',
  ROUTE_UPLOAD_FILE: '/api/lms/entrega/CONTENT_ID',
  ROUTE_MURAL_LIST: '/api/lms/mural/DISCIPLINE_ID',
  ROUTE_FEEDBACK_QUIZ_FOR_RESOURCE: '/api/lms/content/CONTENT_ID/quizFeedback',
  ROUTE_GET_BANK_INTERNAL_INFO: '/api/lms/quiz/CONTENT_ID/info',
  ROUTE_GET_BANK_INTERNAL_DATA: '/api/lms/quiz/CONTENT_ID/start',
  ROUTE_SET_BANK_INTERNAL_DATA: '/api/lms/quiz/answer',
  ROUTE_FINISH_ATTEMPT: '/api/lms/quiz/try/finish',
  ROUTE_NOTIFICATIONS_LIST: '/api/lms/notificacoes/list_p',
  ROUTE_NOTIFICATIONS_VISUALIZED: '/api/lms/notificacoes/visualized',
  ROUTE_NEW_NOTICE_DETAILS: '/api/lms/notificacoes/newNoticeDetails',
  ROUTE_SAVEorEDIT_NOTICE: '/api/lms/noticeSaveEdit',
  ROUTE_DELETE_NOTICE: '/api/lms/noticeDelete',
  ROUTE_USER_TIME_TABLE: '/api/lms/dashboard/getTimetable',
  ROUTE_GET_USER_CERTIFICATES: '/api/lms/certificates/mine_p',
  ROUTE_EXPORT_CERTIFICATE: '/api/lms/certificates/export/',
  ROUTE_GET_INITIAL_POSTS: '/api/lms/forum/FORUM_ID/posts',
  ROUTE_CREATE_TOPIC: '/api/lms/forum/FORUM_ID/topic',
  ROUTE_SAVE_REPLY: '/api/lms/forum/FORUM_ID/reply/POST_ID/reply',
  ROUTE_EDIT_POST: '/api/lms/forum/FORUM_ID/post/POST_ID/editPost',
  ROUTE_DELETE_POST: '/api/lms/forum/FORUM_ID/replies/POST_ID/TYPE',
  ROUTE_POST_HISTORY: '/api/lms/forum/FORUM_ID/post/POST_ID/history',
  ROUTE_LIKE_POSTS: '/api/lms/forum/FORUM_ID/replies/POST_ID/like',
  ROUTE_LIKERS: '/api/lms/forum/FORUM_ID/replies/POST_ID/likers',
  ROUTE_FOLLOW_POSTS: '/api/lms/forum/FORUM_ID/replies/POST_ID/follow',
  ROUTE_FOLLOWERS: '/api/lms/forum/FORUM_ID/replies/POST_ID/followers',
  ROUTE_REPLYERS: '/api/lms/forum/FORUM_ID/replies/POST_ID/replyers',
  ROUTE_ALL_GRAPHS_DATA: '/api/lms/dashboard/graph',
  ROUTE_GRADES_GET: '/api/lms/gradesList',
  ROUTE_USER_GRADES_GET: '/api/lms/userGrades',
  ROUTE_FREQUENCIES_SAVE: '/api/lms/frequencieSave',
  ROUTE_USER_FREQUENCIES_GET: '/api/lms/userFrequencies',
  ROUTE_DIARIES_GET: '/api/lms/diaryList',
  ROUTE_DIARIES_SAVE_EDIT: '/api/lms/diarySaveEdit',
  ROUTE_DISCIPLINE_USERS: '/api/lms/disciplineUsers',
} as const;

/**
 * Taken from the table's keys, so a new entry there also becomes a property of `constants`, which
 * loops over the same keys.
 */
export type RouteName = keyof typeof ROUTE_PATHS;

/**
 * Null and undefined are accepted on purpose: `pathSegment` turns both into the text "null".
 */
export type RouteValue = string | number | null | undefined;

/** A value that would not stay one path segment: "." and ".." move the address up or nowhere. */
export class RefusedPathSegment extends Error {
  /**
   * `value` holds the refused text as it was before encoding.
   */
  constructor(readonly value: string) {
    super(`Refused path segment: ${JSON.stringify(value)}`);
    this.name = 'RefusedPathSegment';
  }
}

/** The value percent-encoded as one path segment; "." and ".." are refused. */
export function pathSegment(value: RouteValue): string {
  // Undefined is folded into null first, so both are written "null" and never "undefined". Zero
  // stays "0", and an empty text stays empty, which leaves an empty segment.
  const text = String(value ?? null);
  // Tested here because `encodeURIComponent` leaves dots as they are, and a URL parser would then
  // resolve them: "/a/b/.." ends at "/a/". The whole text must match, so "..." and ".x" pass.
  if (text === '.' || text === '..') throw new RefusedPathSegment(text);
  // A "/" inside the value becomes "%2F" and cannot start another segment: "a/b" gives "a%2Fb".
  // Text with an unpaired surrogate makes `encodeURIComponent` throw a URIError.
  return encodeURIComponent(text);
}

/**
 * Replaces each placeholder with its value, percent-encoded as one path segment;
 * an absent value is written "null", like any absent value handed on as text.
 */
export function fillRoute(route: string, values: Readonly<Record<string, RouteValue>>): string {
  let filled = route;
  // The keys must be spelled exactly as in the path. A key the route does not contain changes
  // nothing, and a placeholder without a key stays in the address as its own name.
  for (const [placeholder, value] of Object.entries(values)) {
    // Splitting and joining replaces all occurrences as plain text, without a pattern. For
    // ROUTE_LIKERS with FORUM_ID 7 and POST_ID 90, the first pass gives
    // "/forum/7/replies/POST_ID/likers" and the second "/forum/7/replies/90/likers".
    filled = filled.split(placeholder).join(pathSegment(value));
  }
  return filled;
}

/** Appends one value as a single encoded segment: route + "/" + value. */
export function appendSegment(route: string, value: RouteValue): string {
  // Adds the "/" itself, so the route must not end with one; `appendValue` serves the route that
  // does.
  return `${route}/${pathSegment(value)}`;
}

/** Appends a file path segment by segment, keeping its "/"; "." and ".." are refused. */
export function appendFilePath(route: string, filePath: string): string {
  // Drops the empty first piece that a leading "/" produces, so "/files/a.pdf" and "files/a.pdf"
  // give the same address. Empty pieces further on are kept: "a//b" still has its double "/". An
  // empty path leaves no pieces, and the result is the route with a closing "/".
  const segments = filePath.split('/').filter((segment, index) => !(index === 0 && segment === ''));
  // Encoding goes piece by piece because encoding the whole path would turn its "/" into "%2F".
  // One refused piece throws, so no partial address comes back.
  return `${route}/${segments.map(pathSegment).join('/')}`;
}

/** Appends a value to a route that already ends with "/" (the certificate export). */
export function appendValue(route: string, value: RouteValue): string {
  // Without the encoding, the "#" of a code such as "AB#12" would start the URL's fragment and the
  // rest would not reach the server.
  return route + pathSegment(value);
}
