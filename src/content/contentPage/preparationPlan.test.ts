/*
 * Checks which rule `preparationPlan` picks for a content and which address, step, app check and
 * refusal reason come with it. A table row gives content fields and overrides; `plan` lays them
 * over a default input, and the result is compared with just the members the row names. The first
 * table follows the order in which the rules are tried. The second stays on the meeting rule,
 * whose outcome turns on the tolerance, the user's role and the school's validation. The plan is
 * computed from its input alone, so there is nothing to mock or to wait for.
 */
import { Contents, Metadata, type ContentsFields } from '../../courses/models';
import { preparationPlan, type PreparationInput, type PreparationPlan } from './preparationPlan';

/**
 * The content's fields as a row writes them: `metadata` is a plain partial object here, which
 * `plan` turns into a `Metadata`. Null or absent stands for a content without metadata.
 */
type Fields = Partial<Omit<ContentsFields, 'metadata'>> & { metadata?: Partial<Metadata> | null };
/**
 * `content` is left out because it is built from the fields. `settings` and `user` are partial at
 * their own level too, so a row can change the role alone and keep the default token and e-mail.
 */
type Overrides = Partial<Omit<PreparationInput, 'content' | 'settings' | 'user'>> & {
  settings?: Partial<PreparationInput['settings']>;
  user?: Partial<PreparationInput['user']>;
};

/**
 * No "/" at the end: the code under test joins the address directly with paths that begin with
 * one.
 */
const SCHOOL = 'https://school.test';

/**
 * Builds the content and a complete input around it, then returns the plan. The defaults describe
 * a student on Android with fresh files, downloads not forced and no external validation, so a row
 * states only what makes its case differ.
 */
function plan(fields: Fields, overrides: Overrides = {}): PreparationPlan {
  const { metadata, ...rest } = fields;
  // The id stands before `...rest`, so a row could replace it; 12 comes back as the file name in
  // the audio and image rows and in the validation address. An empty `metadata: {}` is truthy and
  // becomes a record without values, while null stays null. The multi-file rows cover both, and
  // each gives a limit of -1.
  const content = new Contents({ id: 12, ...rest, metadata: metadata ? new Metadata(metadata) : null });
  // `...overrides` has to come before `settings` and `user`. Placed last, an override such as `{
  // settings: { forceDownload: true } }` would replace the merged object and lose `domainUrl` and
  // the video folder. An explicit null in an override still wins over the default, which is how
  // the rows without a server address or public folder work.
  return preparationPlan({
    content,
    platform: 'android',
    fromServer: true,
    meetExternalValidationEnabled: false,
    disciplineSlug: 'math-7',
    seriesSlug: 'unit-1',
    pageSubmissions: null,
    ...overrides,
    settings: { forceDownload: false, domainUrl: SCHOOL, publicVideoFolderUrl: 'https://cdn.test/videos/', ...overrides.settings },
    user: { token: 'srv-token', email: 'ana@school.test', role: 'student', ...overrides.user },
  });
}

/**
 * `as const` keeps `kind` as the literal 'nothing'; widened to string, it would no longer fit the
 * union of steps that the rows are typed with.
 */
const nothing = { kind: 'nothing' } as const;

// Some contents satisfy more than one rule, and the order decides. A 'questionario' with response
// type 'scorm' matches both the questionnaire and the SCORM rule and gets the earlier one. A Drive
// e-book reaches the e-book rule because the Drive view rule wants a missing or empty response
// type.
describe('the preparation plan, first rule that holds', () => {
  // The video rows trace how the id is cut. In 'watch?v=ABC&t=10' the text after the first "=" is
  // 'ABC&t=10', which ends at "&" and leaves 'ABC' plus the fixed query. A bare 'ABC' has no "="
  // and gets no query. Escaping differs by use: as a file id, 'f/1' is one segment and becomes
  // 'f%2F1', whereas the streamed path 'a b/v 1.mp4' keeps its "/" and escapes only the spaces.
  it.each<[string, Fields, Overrides, Partial<PreparationPlan>]>([
    ['a Drive file without response type', { content_type: 'drive', file_path: 'f/1' }, {}, { rule: 'drive_view', url: 'https://drive.google.com/file/d/f%2F1/view', step: nothing }],
    ['a Drive file with an empty response type', { content_type: 'drive', response_type: '', file_path: 'f1' }, {}, { rule: 'drive_view' }],
    ['an e-book, even on Drive', { content_type: 'drive', response_type: 'ebook' }, {}, { rule: 'ebook', url: '', step: { kind: 'load_pdf' } }],
    [
      'a linked questionnaire: the e-mail as a query value',
      { content_type: 'questionario', response_type: 'bank', lmsquiz_view_google_id: 'https://forms.test/q' },
      { user: { email: 'ana+1@school.test' } },
      { rule: 'questionnaire', url: 'https://forms.test/q?emailAddress=ana%2B1%40school.test' },
    ],
    ['an upload questionnaire', { content_type: 'questionario', response_type: 'upload', lmsquiz_view_google_id: 'https://forms.test/q' }, {}, { url: 'https://forms.test/q?emailAddress=ana%40school.test' }],
    ['a question-bank quiz', { content_type: 'questionario', response_type: 'bank_internal', lmsquiz_view_google_id: 'x' }, {}, { rule: 'questionnaire', url: '' }],
    ['a questionnaire without its form', { content_type: 'questionario', response_type: 'bank' }, {}, { rule: 'questionnaire', url: '' }],
    ['a questionnaire before SCORM', { content_type: 'questionario', response_type: 'scorm' }, {}, { rule: 'questionnaire' }],
    [
      'a meeting recording',
      { content_type: 'conferencia', response_type: 'meet', meet_recording_path: 'rec 1' },
      {},
      { rule: 'meet_recording', url: 'https://drive.google.com/file/d/rec%201/preview', appCheck: 'none' },
    ],
    [
      'SCORM: slugs as segments, the token kept in the query',
      { response_type: 'scorm', slug: 'a b' },
      { disciplineSlug: 'math/7', user: { token: '1|tok' } },
      { rule: 'scorm', url: `${SCHOOL}/api/lms/recursos/math%2F7/unit-1/visualizar/a%20b/true?token=1%7Ctok` },
    ],
    ['SCORM without a server address', { response_type: 'scorm' }, { settings: { domainUrl: null } }, { rule: 'scorm', url: '', invalid: expect.stringContaining('DOMAIN_URL') }],
    ['a watch address', { content_type: 'video_url', file_path: 'https://www.youtube.com/watch?v=ABC' }, {}, { rule: 'video_url', url: 'https://www.youtube.com/embed/ABC?showinfo=0&rel=0' }],
    ['an id cut at "&"', { content_type: 'video_url', file_path: 'watch?v=ABC&t=10' }, {}, { url: 'https://www.youtube.com/embed/ABC?showinfo=0&rel=0' }],
    ['an id between two "="', { content_type: 'video_url', file_path: 'x=ABC=def' }, {}, { url: 'https://www.youtube.com/embed/ABC?showinfo=0&rel=0' }],
    ['a bare id, with no query', { content_type: 'video_url', file_path: 'ABC' }, {}, { url: 'https://www.youtube.com/embed/ABC' }],
    ['a live stream', { response_type: 'live', file_path: 'LIVE1' }, {}, { rule: 'live', url: 'https://www.youtube.com/embed/LIVE1?showinfo=0&rel=0' }],
    ['an iframe on Android: never inside', { content_type: 'iframe', file_path: 'https://site.test/p?a=1' }, {}, { rule: 'iframe', url: 'https://site.test/p?a=1', step: { kind: 'open_inside_check', ask: false } }],
    ['an iframe on iOS: asked', { content_type: 'iframe', file_path: 'https://site.test' }, { platform: 'ios' }, { step: { kind: 'open_inside_check', ask: true } }],
    ['a spreadsheet from its hand-in file', { response_type: 'planilha', file_path: 'f1', course_work_file_path: 'w1' }, {}, { rule: 'google_docs', url: 'https://docs.google.com/spreadsheets/d/w1/edit', appCheck: 'ask' }],
    ['slides', { response_type: 'presentation', file_path: 'f1' }, { platform: 'ios' }, { url: 'https://docs.google.com/presentation/d/f1/edit', appCheck: 'assume_installed' }],
    ['a document whose hand-in file is ""', { content_type: 'tarefa', response_type: 'docs', file_path: 'f1', course_work_file_path: '' }, { platform: 'web' }, { url: 'https://docs.google.com/document/d/f1/edit', appCheck: 'ask' }],
    ['audio from the server', { response_type: 'audio', file_path: 'a.mp3' }, {}, { rule: 'audio', step: { kind: 'audio', source: { from: 'server', filePath: 'a.mp3', fileName: '12' } } }],
    ['audio from the kept copy', { response_type: 'audio' }, { fromServer: false }, { step: { kind: 'audio', source: { from: 'kept_copy' } } }],
    ['an image from the server', { response_type: 'image', file_path: 'i.png' }, {}, { rule: 'image', step: { kind: 'image', source: { from: 'server', filePath: 'i.png', fileName: '12' } } }],
    ['an image from the kept copy', { response_type: 'image' }, { fromServer: false }, { step: { kind: 'image', source: { from: 'kept_copy' } } }],
    [
      'a Drive video, downloads not forced',
      { content_type: 'drive', response_type: 'video', file_path: 'v1' },
      {},
      { rule: 'drive_video', url: 'https://drive.google.com/file/d/v1/preview', step: { kind: 'drive_video', stream: null } },
    ],
    [
      'a Drive video streamed: its path segment by segment after the folder',
      { content_type: 'drive', response_type: 'video', file_path: 'a b/v 1.mp4' },
      { settings: { forceDownload: true } },
      { step: { kind: 'drive_video', stream: { filePath: 'a b/v 1.mp4', streamUrl: 'https://cdn.test/videos/a%20b/v%201.mp4' } } },
    ],
    [
      'a Drive video streamed with no public folder set',
      { content_type: 'drive', response_type: 'video', file_path: 'v1' },
      { settings: { forceDownload: true, publicVideoFolderUrl: null } },
      { step: { kind: 'drive_video', stream: { filePath: 'v1', streamUrl: null } }, invalid: null },
    ],
    ['a video on Android', { content_type: 'vimeo', response_type: 'video', metadata: { android_vimeo_stream: 'https://a.test/v', ios_vimeo_stream: 'https://i.test/v' } }, {}, { rule: 'other_video', step: { kind: 'stream_video', source: 'https://a.test/v' } }],
    ['a video on iOS', { content_type: 'vimeo', response_type: 'video', metadata: { android_vimeo_stream: 'https://a.test/v', ios_vimeo_stream: 'https://i.test/v' } }, { platform: 'ios' }, { step: { kind: 'stream_video', source: 'https://i.test/v' } }],
    ['a video in the browser takes the Android stream', { content_type: 'vimeo', response_type: 'video', metadata: { android_vimeo_stream: 'https://a.test/v' } }, { platform: 'web' }, { step: { kind: 'stream_video', source: 'https://a.test/v' } }],
    ['a video without metadata', { content_type: 'vimeo', response_type: 'video' }, {}, { step: { kind: 'stream_video', source: null } }],
    ['a multi-file task without metadata', { content_type: 'tarefa', response_type: 'multi_upload' }, {}, { rule: 'multi_upload', step: { kind: 'multi_upload', maxAllowedFiles: -1, submissions: null } }],
    ['a multi-file task without a limit', { content_type: 'tarefa', response_type: 'multi_upload', metadata: {} }, { pageSubmissions: [{ id: 1 }] }, { step: { kind: 'multi_upload', maxAllowedFiles: -1, submissions: [{ id: 1 }] } }],
    ['a multi-file task of 3', { content_type: 'tarefa', response_type: 'multi_upload', metadata: { max_allowed_files: '3' } }, {}, { step: { kind: 'multi_upload', maxAllowedFiles: 3, submissions: null } }],
    ['a limit that is no number', { content_type: 'tarefa', response_type: 'multi_upload', metadata: { max_allowed_files: 'three' } }, {}, { rule: 'multi_upload', step: nothing, invalid: expect.stringContaining('max_allowed_files') }],
    ['a single-file task', { content_type: 'tarefa', response_type: 'upload' }, {}, { rule: 'none', url: '', step: nothing, appCheck: 'none', invalid: null }],
    ['a text page', { content_type: 'pg_texto' }, {}, { rule: 'none', url: '' }],
    ['a meeting of another type still needs its app', { content_type: 'external', response_type: 'meet' }, {}, { rule: 'none', appCheck: 'ask' }],
  ])('%s', (_case, fields, overrides, expected) => {
    // A subset match: a member the row leaves out is not checked, so a row that gives only `url`
    // says nothing about the rule. Arrays inside it must still agree in length.
    expect(plan(fields, overrides)).toMatchObject(expected);
  });
});

// The meeting rule reads the tolerance first and then chooses the address. A value that does not
// read throws inside the rule, and `preparationPlan` turns that into `invalid` with an empty
// address and no step.
describe('the meeting preparation', () => {
  // Has no `meet_recording_path` on purpose: with one, the recording rule, tried earlier, would
  // take the content.
  const MEET = { content_type: 'conferencia', response_type: 'meet', link_site: 'https://meet.test/abc' } as const;
  // Built from the defaults of `plan`: content 12 and the token 'srv-token', which has no
  // character that encoding would change. The last row of the table covers a token that has one.
  const VALIDATION = `${SCHOOL}/api/lms/externalValidation/12/go?autoRedirect=validation-request&token=srv-token`;
  // A tolerance of 15 minutes, switched on. The flag is the text '1', as the rule compares it with
  // a string, and `extra` comes last so that a row can replace either value.
  const tolerance = (extra: Partial<Metadata> = {}) => ({ meet_tolerance_time_enabled: '1', meet_tolerance_time: '15', ...extra });
  // 08:00 plus 15 × 60,000 ms is 08:15 on 1 March, as months count from 0. The constructor works
  // in the local time zone, so the rows expect the start to be read as local time as well.
  const at815 = new Date(2025, 2, 1, 8, 15, 0).getTime();

  // A content that is done skips the tolerance altogether, so its row needs no start date; with
  // the flag at '0', even a tolerance of 'x' goes unread. '1.5' is refused, not cut to 1.
  // Validation replaces the link unless the user is an owner or administrator, but the poll also
  // needs a student whose status is not yet '1', so a teacher gets the page without it.
  // `expect.objectContaining` lets a row name part of a step, since `Partial` loosens only the
  // outer level of the plan.
  it.each<[string, Fields, Overrides, Partial<PreparationPlan>]>([
    ['no metadata: an empty record, the link', MEET, {}, { url: 'https://meet.test/abc', step: { kind: 'meeting', giveEmptyMetadata: true, switchOffTolerance: false, toleranceDeadline: null, pollPermission: false } }],
    ['done: the tolerance switched off', { ...MEET, conditional_status: 1, metadata: tolerance() }, {}, { step: expect.objectContaining({ switchOffTolerance: true, toleranceDeadline: null }) }],
    ['the start plus the tolerance, day first', { ...MEET, start_date: '01/03/2025', start_hour: '08:00:00', metadata: tolerance() }, {}, { step: expect.objectContaining({ toleranceDeadline: at815 }) }],
    ['the start in the server form', { ...MEET, start_date: '2025-03-01 08:00:00', start_hour: '2025-03-01 08:00:00', metadata: tolerance() }, {}, { step: expect.objectContaining({ toleranceDeadline: at815 }) }],
    ['a tolerance that is no number', { ...MEET, start_date: '01/03/2025', start_hour: '08:00:00', metadata: tolerance({ meet_tolerance_time: '1.5' }) }, {}, { invalid: expect.stringContaining('meet_tolerance_time') }],
    ['a start date of two parts', { ...MEET, start_date: '03/2025', start_hour: '08:00:00', metadata: tolerance() }, {}, { invalid: expect.stringContaining('start date') }],
    ['a tolerance switched off by the school', { ...MEET, metadata: tolerance({ meet_tolerance_time_enabled: '0', meet_tolerance_time: 'x' }) }, {}, { invalid: null, step: expect.objectContaining({ toleranceDeadline: null }) }],
    ['validation for a student: its page and the poll', { ...MEET, metadata: { meet_permission_needed: '1' } }, { meetExternalValidationEnabled: true }, { url: VALIDATION, step: expect.objectContaining({ pollPermission: true }) }],
    ['validation for a student already allowed', { ...MEET, metadata: { meet_permission_needed: '1', meet_permission_status: '1' } }, { meetExternalValidationEnabled: true }, { url: VALIDATION, step: expect.objectContaining({ pollPermission: false }) }],
    ['validation for a teacher: no poll', { ...MEET, metadata: { meet_permission_needed: '1' } }, { meetExternalValidationEnabled: true, user: { role: 'teacher' } }, { url: VALIDATION, step: expect.objectContaining({ pollPermission: false }) }],
    ['an owner keeps the link', { ...MEET, metadata: { meet_permission_needed: '1' } }, { meetExternalValidationEnabled: true, user: { role: 'owner' } }, { url: 'https://meet.test/abc', step: expect.objectContaining({ pollPermission: false }) }],
    ['an administrator keeps the link', { ...MEET, metadata: { meet_permission_needed: '1' } }, { meetExternalValidationEnabled: true, user: { role: 'admin' } }, { url: 'https://meet.test/abc' }],
    ['a school without validation', { ...MEET, metadata: { meet_permission_needed: '1' } }, {}, { url: 'https://meet.test/abc', step: expect.objectContaining({ pollPermission: false }) }],
    ['the token encoded as a query value', { ...MEET, metadata: { meet_permission_needed: '1' } }, { meetExternalValidationEnabled: true, user: { token: 'a&b' } }, { url: expect.stringMatching(/&token=a%26b$/) }],
  ])('%s', (_case, fields, overrides, expected) => {
    // The rule and the app check are expected of each row, the invalid ones included: the app
    // check is worked out before the rule runs, and a failing rule keeps its name.
    expect(plan(fields, overrides)).toMatchObject({ rule: 'meeting', appCheck: 'ask', ...expected });
  });

  // The table runs on the Android default, where the app is asked for. The platform alone makes
  // the difference here; the need for an app comes from the response type and the missing
  // recording.
  it('takes the meeting app as installed on iOS', () => {
    expect(plan(MEET, { platform: 'ios' }).appCheck).toBe('assume_installed');
  });
});
