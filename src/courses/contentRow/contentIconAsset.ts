/** The picture of a content whose kind has no icon of its own. */
export const NO_ICON_ASSET = 'assets/images/no_image.jpg';

const image = (name: string) => `assets/images/${name}`;

/** Kinds drawn the same whatever their response type. */
const BY_CONTENT_TYPE = new Map<string, string>([
  ['pg_texto', image('icon_text.png')],
  ['iframe', image('icon_iframe.png')],
  ['video_url', image('icon_video_url.png')],
  ['forum', image('icon_forumORgroups.png')],
  ['internal_forum', image('icon_internalForum2.png')],
  ['prova', image('icon_prova.png')],
  ['external', image('icon_external.png')],
  ['lti', image('icon_lti.png')],
]);

const ARCHIVE = image('icon_archive.png');
const DOCUMENT = image('icon_document.png');
const SPREADSHEET = image('icon_spreadsheet.png');

/** Drive and Vimeo files by their response type. The server writes a missing one as the text "null". */
const FILE_BY_RESPONSE = new Map<string, string>([
  ['scorm', ARCHIVE],
  ['null', ARCHIVE],
  ['planilha', SPREADSHEET],
  ['ebook', image('icon_pdf.png')],
  ['docs', DOCUMENT],
  ['video', image('icon_video.png')],
  ['image', image('icon_image.png')],
  ['audio', image('icon_audio.png')],
  ['presentation', image('icon_presentation.png')],
]);

const TASK_BY_RESPONSE = new Map<string, string>([
  ['docs', DOCUMENT],
  ['upload', image('icon_upload.png')],
  ['multi_upload', image('icon_upload.png')],
  ['planilha', SPREADSHEET],
]);

const CONFERENCE_BY_RESPONSE = new Map<string, string>([
  ['live', image('icon_live.png')],
  ['meet', image('icon_meet.png')],
]);

const BY_RESPONSE_TYPE = new Map<string, ReadonlyMap<string, string>>([
  ['drive', FILE_BY_RESPONSE],
  ['vimeo', FILE_BY_RESPONSE],
  ['tarefa', TASK_BY_RESPONSE],
  ['conferencia', CONFERENCE_BY_RESPONSE],
]);

/** The asset path of a content's type icon, such as "assets/images/icon_pdf.png". */
export function contentIconAsset(contentType: string | null | undefined, responseType: string | null | undefined): string {
  if (contentType === null || contentType === undefined) return NO_ICON_ASSET;
  const fixed = BY_CONTENT_TYPE.get(contentType);
  if (fixed) return fixed;
  if (contentType === 'questionario') {
    return responseType === 'bank_internal' ? image('icon_bank_internal.png') : image('icon_form.png');
  }
  const byResponse = BY_RESPONSE_TYPE.get(contentType);
  const asset = responseType === null || responseType === undefined ? undefined : byResponse?.get(responseType);
  return asset ?? NO_ICON_ASSET;
}
