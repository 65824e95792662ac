import { contentIconAsset, NO_ICON_ASSET } from '../../courses/contentRow/contentIconAsset';
import { NULL_TEXT, percentFraction } from '../recordText';

export { NULL_TEXT } from '../recordText';

/** How much of the ring a grade out of 100 fills. */
export const ringFraction = (grade: string): number => percentFraction(grade);

/** The ring's centre: the grade as the server wrote it, "0" when there is none. */
export const ringLabel = (grade: string): string => (grade === NULL_TEXT ? '0' : grade);

/** A content's grade in a row, "--" when it has none. */
export const gradeText = (grade: string): string => (grade === NULL_TEXT ? '--' : grade);

/** The kinds of content a grade row has an icon for: every response type, or the listed ones. */
const GRADED_ICON_KINDS = new Map<string, ReadonlySet<string> | 'any'>([
  ['pg_texto', 'any'],
  ['iframe', 'any'],
  ['video_url', 'any'],
  ['forum', 'any'],
  ['prova', 'any'],
  ['external', 'any'],
  ['lti', 'any'],
  ['drive', new Set(['scorm', 'planilha', 'ebook', 'docs', 'video', 'image', 'audio', 'presentation'])],
  ['tarefa', new Set(['docs', 'upload', 'planilha'])],
  ['questionario', new Set(['upload'])],
  ['conferencia', new Set(['live', 'meet'])],
]);

/** The icon of a graded content: the course page's picture for the kinds grades know, else the no-image one. */
export function gradeContentIcon(contentType: string, responseType: string): string {
  const responses = GRADED_ICON_KINDS.get(contentType);
  if (responses === undefined || (responses !== 'any' && !responses.has(responseType))) return NO_ICON_ASSET;
  return contentIconAsset(contentType, responseType);
}
