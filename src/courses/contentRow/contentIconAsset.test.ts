/*
 * Checks the icon lookup pair by pair. The first table lists type pairs that lead to an icon of
 * their own, the second lists pairs that end at the fallback picture. The expected paths are
 * written out here, not imported from the module, so a changed constant or file name there fails a
 * case.
 */
import { contentIconAsset } from './contentIconAsset';

const NONE = 'assets/images/no_image.jpg';

describe('contentIconAsset', () => {
  // The text "null" and the value null are different inputs: 'drive' with 'null' finds the archive
  // icon, while 'drive' with null is in the fallback table below. For 'questionario' both give the
  // form icon, since only 'bank_internal' is told apart.
  it.each([
    ['pg_texto', 'ebook', 'icon_text.png'],
    ['pg_texto', null, 'icon_text.png'],
    ['iframe', 'docs', 'icon_iframe.png'],
    ['video_url', null, 'icon_video_url.png'],
    ['forum', 'anything', 'icon_forumORgroups.png'],
    ['internal_forum', null, 'icon_internalForum2.png'],
    ['prova', 'bank_internal', 'icon_prova.png'],
    ['external', null, 'icon_external.png'],
    ['lti', 'live', 'icon_lti.png'],
    ['drive', 'scorm', 'icon_archive.png'],
    ['vimeo', 'scorm', 'icon_archive.png'],
    ['drive', 'null', 'icon_archive.png'],
    ['vimeo', 'null', 'icon_archive.png'],
    ['drive', 'planilha', 'icon_spreadsheet.png'],
    ['vimeo', 'planilha', 'icon_spreadsheet.png'],
    ['drive', 'ebook', 'icon_pdf.png'],
    ['vimeo', 'ebook', 'icon_pdf.png'],
    ['drive', 'docs', 'icon_document.png'],
    ['vimeo', 'docs', 'icon_document.png'],
    ['drive', 'video', 'icon_video.png'],
    ['vimeo', 'video', 'icon_video.png'],
    ['drive', 'image', 'icon_image.png'],
    ['vimeo', 'image', 'icon_image.png'],
    ['drive', 'audio', 'icon_audio.png'],
    ['vimeo', 'audio', 'icon_audio.png'],
    ['drive', 'presentation', 'icon_presentation.png'],
    ['vimeo', 'presentation', 'icon_presentation.png'],
    ['tarefa', 'docs', 'icon_document.png'],
    ['tarefa', 'upload', 'icon_upload.png'],
    ['tarefa', 'multi_upload', 'icon_upload.png'],
    ['tarefa', 'planilha', 'icon_spreadsheet.png'],
    ['questionario', 'bank_internal', 'icon_bank_internal.png'],
    ['questionario', 'form', 'icon_form.png'],
    ['questionario', null, 'icon_form.png'],
    ['questionario', 'null', 'icon_form.png'],
    ['conferencia', 'live', 'icon_live.png'],
    ['conferencia', 'meet', 'icon_meet.png'],
  ])('%s with %s shows %s', (contentType, responseType, file) => {
    expect(contentIconAsset(contentType, responseType)).toBe(`assets/images/${file}`);
  });

  // The prototype names would find inherited members if the lookup used plain objects; a Map
  // answers only for keys that were put in it. Keys match by exact case, so 'PG_TEXTO' misses
  // 'pg_texto'.
  it.each([
    ['an unknown content type', 'slides', 'docs'],
    ['no content type', null, 'ebook'],
    ['a drive file without response type', 'drive', null],
    ['a vimeo file without response type', 'vimeo', undefined],
    ['a drive file of another kind', 'drive', 'upload'],
    ['a task whose response type has no line', 'tarefa', 'ebook'],
    ['a task without response type', 'tarefa', null],
    ['a task answered with the text "null"', 'tarefa', 'null'],
    ['a conference of another kind', 'conferencia', 'docs'],
    ['a name of the object prototype', 'constructor', 'toString'],
    ['a file whose response type is a prototype name', 'drive', 'constructor'],
    ['a content type in other case', 'PG_TEXTO', null],
  ])('%s falls back to no_image.jpg', (_case, contentType, responseType) => {
    expect(contentIconAsset(contentType, responseType)).toBe(NONE);
  });
});
