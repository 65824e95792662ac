/*
 * Checks which row of tab 1 is chosen for a content and how the school's address list is read.
 * Each case builds a record from a few fields, lays overrides over a fixed context and compares
 * the id of the first matching row. Many cases fit several rows at once, so they pin the order of
 * the table as well as its conditions. The clock and the device address are fixed, so no case
 * depends on when or where it runs.
 */
import { Contents, type ContentsFields } from '../../courses/models';
import { allowedIpsOf, CONTENT_TAB_ROWS, contentTabRow, type ContentTabContext, type ContentTabRowId } from './contentTabRows';

/**
 * 7 March 2025, 10:00:00 on the local clock (months count from 0). localMoment builds local times
 * too, so "equal to now" holds in whichever time zone the tests run.
 */
const NOW = new Date(2025, 2, 7, 10, 0, 0).getTime();

/**
 * By default no address list applies, nothing has failed and hand-ins are offered. The overrides
 * are spread last, so one wins even when its value is undefined, which the case of the unread
 * address relies on.
 */
const context = (overrides: Partial<ContentTabContext> = {}): ContentTabContext => ({
  role: 'student',
  now: NOW,
  allowedIps: null,
  deviceAddress: '10.0.0.1',
  failed: false,
  handInNotSupported: false,
  ...overrides,
});

/**
 * Gives only the id, so a case fails on the wrong row and not on what its view draws.
 */
const rowOf = (fields: Partial<ContentsFields>, overrides?: Partial<ContentTabContext>) =>
  contentTabRow(new Contents(fields), context(overrides)).id;

/**
 * Fits content_selector by its content_type, while bank_internal also opens it to the closed and
 * no_remaining_tries rows; closed, remaining_tries and in_progress then decide between the three.
 */
const QUIZ = { content_type: 'questionario', response_type: 'bank_internal' } as const;
/**
 * The limit also needs a list in the context: with allowedIps null the same record reaches
 * content_selector, even while the address is still undefined.
 */
const SCHOOL_ONLY = { content_type: 'pg_texto', allowed_ips_only: 1 } as const;

describe("tab 1's first match", () => {
  it.each<[string, Partial<ContentsFields>, Partial<ContentTabContext>, ContentTabRowId]>([
    ['a closed quiz, even without tries', { ...QUIZ, closed: 1, remaining_tries: 0, in_progress: false }, {}, 'closed'],
    ['a quiz without tries', { ...QUIZ, remaining_tries: 0, in_progress: false }, {}, 'no_remaining_tries'],
    ['a quiz without tries but one in progress', { ...QUIZ, remaining_tries: 0, in_progress: true }, {}, 'content_selector'],
    ['a quiz without tries and no in_progress', { ...QUIZ, remaining_tries: 0 }, {}, 'content_selector'],
    ['a school-only content, the address not read yet', SCHOOL_ONLY, { allowedIps: ['10.0.0.1'], deviceAddress: undefined }, 'reading_address'],
    ['a school-only content from another address', SCHOOL_ONLY, { allowedIps: ['10.0.0.9'] }, 'not_allowed_ip'],
    ['a school-only content, no address ever kept', SCHOOL_ONLY, { allowedIps: ['10.0.0.9'], deviceAddress: null }, 'not_allowed_ip'],
    ['a school-only content from an allowed address', SCHOOL_ONLY, { allowedIps: ['10.0.0.1'] }, 'content_selector'],
    ['a school-only content at a school without a list', SCHOOL_ONLY, { allowedIps: null, deviceAddress: undefined }, 'content_selector'],
    ['a start equal to now', { content_type: 'pg_texto', start_date: '07/03/2025', start_hour: '10:00:00' }, {}, 'wait_start'],
    ['a start ahead, in the server form', { content_type: 'pg_texto', start_date: '2025-03-08 00:00:00', start_hour: '2025-03-08 08:00:00' }, {}, 'wait_start'],
    ['a start past', { content_type: 'pg_texto', start_date: '07/03/2025', start_hour: '09:59:59' }, {}, 'content_selector'],
    ['a start without its hour', { content_type: 'pg_texto', start_date: '08/03/2025' }, {}, 'content_selector'],
    ['an end past, no late hand-ins', { content_type: 'tarefa', response_type: 'upload', end_date: '06/03/2025', end_hour: '23:59:00', late_submission: 0 }, {}, 'end_reached'],
    ['an end past, late hand-ins allowed', { content_type: 'tarefa', response_type: 'upload', end_date: '06/03/2025', end_hour: '23:59:00', late_submission: 1 }, {}, 'single_upload'],
    ['an end past, late hand-ins unset', { content_type: 'tarefa', response_type: 'upload', end_date: '06/03/2025', end_hour: '23:59:00' }, {}, 'single_upload'],
    ['an end past of a meeting with a recording', { content_type: 'conferencia', response_type: 'meet', meet_recording_path: 'r1', end_date: '06/03/2025', end_hour: '23:59:00', late_submission: 0 }, {}, 'meet_recording'],
    ['an end equal to now', { content_type: 'tarefa', response_type: 'upload', end_date: '07/03/2025', end_hour: '10:00:00', late_submission: 0 }, {}, 'single_upload'],
    ['a failed preparation', { content_type: 'vimeo', response_type: 'video' }, { failed: true }, 'failed'],
    ['a closed quiz whose preparation failed', { ...QUIZ, closed: 1 }, { failed: true }, 'closed'],
    ['a text page', { content_type: 'pg_texto' }, {}, 'content_selector'],
    ['an external content', { content_type: 'external' }, {}, 'content_selector'],
    ['an exam', { content_type: 'prova' }, {}, 'content_selector'],
    ['an e-book', { content_type: 'drive', response_type: 'ebook' }, {}, 'content_selector'],
    ['a meeting without a recording', { content_type: 'conferencia', response_type: 'meet' }, {}, 'external_app'],
    ['a spreadsheet', { content_type: 'drive', response_type: 'planilha' }, {}, 'external_app'],
    ['a document task', { content_type: 'tarefa', response_type: 'docs' }, {}, 'external_app'],
    ['slides', { response_type: 'presentation' }, {}, 'external_app'],
    ['a forum', { content_type: 'internal_forum' }, {}, 'internal_forum'],
    ['a meeting with a recording', { content_type: 'conferencia', response_type: 'meet', meet_recording_path: 'r1' }, {}, 'meet_recording'],
    ['a Drive file', { content_type: 'drive' }, {}, 'undefined_drive'],
    ['a multi-file task', { content_type: 'tarefa', response_type: 'multi_upload' }, {}, 'multi_upload'],
    ['a single-file task', { content_type: 'tarefa', response_type: 'upload' }, {}, 'single_upload'],
    ['a Drive video', { content_type: 'drive', response_type: 'video' }, {}, 'drive_video'],
    ['a streamed video', { content_type: 'vimeo', response_type: 'video' }, {}, 'vimeo_video'],
    ['an audio', { content_type: 'drive', response_type: 'audio' }, {}, 'audio'],
    ['an image', { content_type: 'drive', response_type: 'image' }, {}, 'image'],
    ['an iframe', { content_type: 'iframe' }, {}, 'web'],
    ['a YouTube video', { content_type: 'video_url' }, {}, 'web'],
    ['SCORM', { response_type: 'scorm' }, {}, 'web'],
    ['a live stream', { response_type: 'live' }, {}, 'web'],
    ['a video of another kind', { content_type: 'other', response_type: 'video' }, {}, 'not_supported'],
    ['an unknown kind', { content_type: 'lti' }, {}, 'not_supported'],
    ['nothing at all', {}, {}, 'not_supported'],
  ])('%s', (_case, fields, overrides, id) => {
    // A failure can come from a moved row as well as from a changed condition: the closed quiz
    // with failed set fits closed, failed and content_selector, and must give closed.
    expect(rowOf(fields, overrides)).toBe(id);
  });

  // contentTabRow counts on this row to have a view for any content; a row placed after it would
  // never be reached.
  it('ends with a row that matches everything', () => {
    const last = CONTENT_TAB_ROWS[CONTENT_TAB_ROWS.length - 1];
    expect(last.id).toBe('not_supported');
    expect(last.matches(new Contents(), context())).toBe(true);
  });
});

describe("the school's allowed addresses", () => {
  it.each<[unknown, readonly string[] | null]>([
    [['10.0.0.1', '10.0.0.2'], ['10.0.0.1', '10.0.0.2']],
    [[], []],
    [['10.0.0.1', 7], null],
    ['10.0.0.1', null],
    [{ ip: '10.0.0.1' }, null],
    [null, null],
  ])('%j counts as %j', (value, list) => {
    // The cast lets values of the wrong shape past the type check. One number among the texts
    // turns the whole list into null, while an empty array stays a list. The two differ later:
    // null lifts the address limit, an empty list has no address that passes.
    expect(allowedIpsOf(value as never)).toEqual(list);
  });
});
