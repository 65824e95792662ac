import type { JsonValue } from '../../core/json';
import { appendFilePath, fillRoute, pathSegment, ROUTE_PATHS } from '../../core/settings/routes';
import type { Contents } from '../../courses/models';
import type { PlatformName } from '../../platform/deviceInfo/DeviceInfo';
import { localMoment } from './moments';

const DRIVE = 'https://drive.google.com';
const DOCS = 'https://docs.google.com';
const YOUTUBE = 'https://www.youtube.com';
const YOUTUBE_QUERY = '?showinfo=0&rel=0';

/** The rules of the content page's preparation, in the order they are tried. */
export type PreparationRuleId =
  | 'drive_view'
  | 'ebook'
  | 'questionnaire'
  | 'meet_recording'
  | 'meeting'
  | 'scorm'
  | 'video_url'
  | 'live'
  | 'iframe'
  | 'google_docs'
  | 'audio'
  | 'image'
  | 'drive_video'
  | 'other_video'
  | 'multi_upload'
  | 'none';

export interface PreparationInput {
  content: Contents;
  platform: PlatformName;
  /** true: audio and images are fetched from the server; false: the kept copies are used. */
  fromServer: boolean;
  settings: {
    /** FORCE_DOWNLOAD is "TRUE": a Drive video without a kept copy is streamed through the server. */
    forceDownload: boolean;
    domainUrl: string | null;
    /** Where the server offers streamed Drive videos; a file path follows it. */
    publicVideoFolderUrl: string | null;
  };
  user: { token: string; email: string | null; role: string | null };
  meetExternalValidationEnabled: boolean;
  disciplineSlug: string | null;
  seriesSlug: string | null;
  pageSubmissions: readonly JsonValue[] | null;
}

/** Where an audio or image file comes from. */
export type FileSource =
  | { readonly from: 'server'; readonly filePath: string | null; readonly fileName: string }
  | { readonly from: 'kept_copy' };

export type PreparationStep =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'load_pdf' }
  | {
      readonly kind: 'meeting';
      readonly giveEmptyMetadata: boolean;
      /** The content is done: its tolerance is switched off ("0"). */
      readonly switchOffTolerance: boolean;
      /** The start plus the tolerance, in ms since the epoch; null when the tolerance is off. */
      readonly toleranceDeadline: number | null;
      readonly pollPermission: boolean;
    }
  /** An iframe: `ask` (iOS) whether the platform can open the address, else never inside. */
  | { readonly kind: 'open_inside_check'; readonly ask: boolean }
  | { readonly kind: 'audio'; readonly source: FileSource }
  | { readonly kind: 'image'; readonly source: FileSource }
  /** The kept copy first; `stream` when there is none and downloads are forced. */
  | { readonly kind: 'drive_video'; readonly stream: { readonly filePath: string | null; readonly streamUrl: string | null } | null }
  | { readonly kind: 'stream_video'; readonly source: string | null }
  | { readonly kind: 'multi_upload'; readonly maxAllowedFiles: number; readonly submissions: readonly JsonValue[] | null };

export interface PreparationPlan {
  readonly rule: PreparationRuleId;
  /** The address the page opens or shows; "" when the rule sets none. */
  readonly url: string;
  readonly step: PreparationStep;
  /** Whether the app that opens the content is looked for (on iOS it is taken as installed). */
  readonly appCheck: 'none' | 'assume_installed' | 'ask';
  /** Why the plan cannot be carried out (a value that does not read); null when it can. */
  readonly invalid: string | null;
}

const LOCAL_APP_TYPES: ReadonlySet<string> = new Set(['planilha', 'docs', 'presentation']);

/** Android apps that open each kind, in the order they are looked for. */
export const LOCAL_APP_PACKAGES: Readonly<Record<string, readonly string[]>> = {
  docs: ['com.google.android.apps.docs.editors.docs'],
  planilha: ['com.google.android.apps.docs.editors.sheets'],
  presentation: ['com.google.android.apps.docs.editors.slides'],
  meet: ['com.google.android.apps.meetings', 'com.google.android.gm'],
};

/** A text that is there and not "". */
export const present = (value: string | null | undefined): value is string => value !== null && value !== undefined && value !== '';

/** A decimal whole number, or null when the text is not one. */
export function decimalInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined || !/^\s*[+-]?\d+\s*$/.test(text)) return null;
  return Number.parseInt(text.trim(), 10);
}

class InvalidValue extends Error {}

const nothing: PreparationStep = { kind: 'nothing' };

/** The file path as path segments, keeping its "/". */
const encodedFilePath = (filePath: string) => appendFilePath('', filePath).slice(1);

/** The video id of a watch address: after the first "=", up to the next "&" or "=". */
function youtubePath(filePath: string | null): string {
  const text = filePath ?? '';
  const first = text.indexOf('=');
  if (filePath === null || first < 0) return pathSegment(filePath);
  const rest = text.slice(first + 1);
  const end = rest.search(/[&=]/);
  return pathSegment(end < 0 ? rest : rest.slice(0, end)) + YOUTUBE_QUERY;
}

function domainOf(input: PreparationInput): string {
  const domain = input.settings.domainUrl;
  if (!present(domain)) throw new InvalidValue('no server address (DOMAIN_URL)');
  return domain;
}

function fileSource(input: PreparationInput): FileSource {
  const { content } = input;
  return input.fromServer ? { from: 'server', filePath: content.file_path, fileName: String(content.id) } : { from: 'kept_copy' };
}

function meeting(input: PreparationInput): Pick<PreparationPlan, 'url' | 'step'> {
  const { content, user } = input;
  const metadata = content.metadata;
  const switchOffTolerance = content.conditional_status === 1;
  let toleranceDeadline: number | null = null;
  if (!switchOffTolerance && metadata?.meet_tolerance_time_enabled === '1') {
    const minutes = decimalInt(metadata.meet_tolerance_time);
    if (minutes === null) throw new InvalidValue('meet_tolerance_time is not a whole number');
    const start = localMoment(content.start_date, content.start_hour);
    if (start === null) throw new InvalidValue('the start date or hour does not read');
    toleranceDeadline = start.getTime() + minutes * 60_000;
  }
  let url = content.link_site ?? '';
  const validated =
    input.meetExternalValidationEnabled &&
    metadata?.meet_permission_needed === '1' &&
    user.role !== 'owner' &&
    user.role !== 'admin';
  if (validated) {
    url =
      `${domainOf(input)}/api/lms/externalValidation/${pathSegment(content.id)}` +
      `/go?autoRedirect=validation-request&token=${encodeURIComponent(user.token)}`;
  }
  const pollPermission = validated && user.role === 'student' && metadata?.meet_permission_status !== '1';
  return {
    url,
    step: { kind: 'meeting', giveEmptyMetadata: metadata === null, switchOffTolerance, toleranceDeadline, pollPermission },
  };
}

function maxAllowedFiles(content: Contents): number {
  const text = content.metadata?.max_allowed_files ?? null;
  if (text === null) return -1;
  const max = decimalInt(text);
  if (max === null) throw new InvalidValue('max_allowed_files is not a whole number');
  return max;
}

type Rule = [PreparationRuleId, (content: Contents) => boolean, (input: PreparationInput) => Pick<PreparationPlan, 'url' | 'step'>];

const RULES: readonly Rule[] = [
  [
    'drive_view',
    (c) => c.content_type === 'drive' && !present(c.response_type),
    ({ content }) => ({ url: `${DRIVE}/file/d/${pathSegment(content.file_path)}/view`, step: nothing }),
  ],
  ['ebook', (c) => c.response_type === 'ebook', () => ({ url: '', step: { kind: 'load_pdf' } })],
  [
    'questionnaire',
    (c) => c.content_type === 'questionario',
    ({ content, user }) => {
      const linked = (content.response_type === 'bank' || content.response_type === 'upload') && present(content.lmsquiz_view_google_id);
      const url = linked ? `${content.lmsquiz_view_google_id}?emailAddress=${encodeURIComponent(user.email ?? '')}` : '';
      return { url, step: nothing };
    },
  ],
  [
    'meet_recording',
    (c) => c.content_type === 'conferencia' && c.response_type === 'meet' && present(c.meet_recording_path),
    ({ content }) => ({ url: `${DRIVE}/file/d/${pathSegment(content.meet_recording_path)}/preview`, step: nothing }),
  ],
  ['meeting', (c) => c.content_type === 'conferencia' && c.response_type === 'meet', meeting],
  [
    'scorm',
    (c) => c.response_type === 'scorm',
    (input) => {
      const route = fillRoute(domainOf(input) + ROUTE_PATHS.ROUTE_CONTENT_FORUM_SCORM, {
        SLUG_DISCIPLINA: input.disciplineSlug,
        SLUG_SECAO: input.seriesSlug,
        SLUG_CONTEUDO: input.content.slug,
      });
      // The server reads the token from the query; logs redact it.
      return { url: `${route}?token=${encodeURIComponent(input.user.token)}`, step: nothing };
    },
  ],
  [
    'video_url',
    (c) => c.content_type === 'video_url',
    ({ content }) => ({ url: `${YOUTUBE}/embed/${youtubePath(content.file_path)}`, step: nothing }),
  ],
  [
    'live',
    (c) => c.response_type === 'live',
    ({ content }) => ({ url: `${YOUTUBE}/embed/${pathSegment(content.file_path)}${YOUTUBE_QUERY}`, step: nothing }),
  ],
  [
    'iframe',
    (c) => c.content_type === 'iframe',
    ({ content, platform }) => ({ url: content.file_path ?? '', step: { kind: 'open_inside_check', ask: platform === 'ios' } }),
  ],
  [
    'google_docs',
    (c) => LOCAL_APP_TYPES.has(c.response_type ?? ''),
    ({ content }) => {
      const kind = content.response_type === 'planilha' ? 'spreadsheets' : content.response_type === 'presentation' ? 'presentation' : 'document';
      const document = present(content.course_work_file_path) ? content.course_work_file_path : content.file_path;
      return { url: `${DOCS}/${kind}/d/${pathSegment(document)}/edit`, step: nothing };
    },
  ],
  ['audio', (c) => c.response_type === 'audio', (input) => ({ url: '', step: { kind: 'audio', source: fileSource(input) } })],
  ['image', (c) => c.response_type === 'image', (input) => ({ url: '', step: { kind: 'image', source: fileSource(input) } })],
  [
    'drive_video',
    (c) => c.response_type === 'video' && c.content_type === 'drive',
    ({ content, settings }) => {
      const folder = settings.publicVideoFolderUrl;
      const filePath = content.file_path;
      const streamUrl = present(folder) && filePath !== null ? folder + encodedFilePath(filePath) : null;
      return {
        url: `${DRIVE}/file/d/${pathSegment(filePath)}/preview`,
        step: { kind: 'drive_video', stream: settings.forceDownload ? { filePath, streamUrl } : null },
      };
    },
  ],
  [
    'other_video',
    (c) => c.response_type === 'video',
    ({ content, platform }) => {
      const metadata = content.metadata;
      const source = (platform === 'ios' ? metadata?.ios_vimeo_stream : metadata?.android_vimeo_stream) ?? null;
      return { url: '', step: { kind: 'stream_video', source } };
    },
  ],
  [
    'multi_upload',
    (c) => c.content_type === 'tarefa' && c.response_type === 'multi_upload',
    ({ content, pageSubmissions }) => ({
      url: '',
      step: { kind: 'multi_upload', maxAllowedFiles: maxAllowedFiles(content), submissions: pageSubmissions },
    }),
  ],
];

function appCheckOf(input: PreparationInput): PreparationPlan['appCheck'] {
  const { response_type, meet_recording_path } = input.content;
  const needsApp = LOCAL_APP_TYPES.has(response_type ?? '') || (response_type === 'meet' && !present(meet_recording_path));
  if (!needsApp) return 'none';
  return input.platform === 'ios' ? 'assume_installed' : 'ask';
}

/**
 * What the content page's controller prepares for a content: the first rule that holds gives
 * the address and the step to carry out. It reads nothing but its input.
 */
export function preparationPlan(input: PreparationInput): PreparationPlan {
  const appCheck = appCheckOf(input);
  const match = RULES.find(([, holds]) => holds(input.content));
  if (!match) return { rule: 'none', url: '', step: nothing, appCheck, invalid: null };
  const [rule, , prepare] = match;
  try {
    return { rule, ...prepare(input), appCheck, invalid: null };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { rule, url: '', step: nothing, appCheck, invalid: reason };
  }
}
