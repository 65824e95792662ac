import type { IncomingMessage } from 'node:http';
import { canView } from '../courseAccess';
import { contentFile, sampleVideo, type ContentFile } from '../contentFiles';
import type { RouteContext, Router } from '../router';
import { HttpError, Reply } from '../router';
import type { DemoCourse, DemoState, DemoUser, JsonRecord } from '../seed';
import { PUBLIC_VIDEO_FOLDER_PATH } from '../static';

const isDriveVideo = (content: JsonRecord) => content.content_type === 'drive' && content.response_type === 'video';

/** The name under which the public video folder also holds the sample video, for the Vimeo-like streams of the seed. */
export const SAMPLE_VIDEO_NAME = 'sample-video.webm';

/** The first content whose "file_path" is `filePath` and that `admits`, with its file. */
function fileAt(state: DemoState, filePath: string, admits: (content: JsonRecord, course: DemoCourse) => boolean) {
  for (const course of state.courses.list) {
    for (const series of course.structure.series) {
      for (const content of series.contents ?? []) {
        if (content.file_path !== filePath) continue;
        const file = contentFile(content);
        if (file && admits(content, course)) return { content, file };
      }
    }
  }
  return null;
}

/**
 * The file, or the one part a "Range: bytes=" header asks for: players seek that way, and
 * iPhones play no media from a server that does not answer parts.
 */
export function mediaReply(req: IncomingMessage, file: ContentFile): Reply {
  const size = file.bytes.length;
  const headers = { 'content-type': file.type, 'accept-ranges': 'bytes' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return new Reply(200, file.bytes, headers);
  // "bytes=-N" is the last N bytes.
  const first = range[1] === '' ? Math.max(0, size - Number(range[2])) : Number(range[1]);
  const last = range[1] === '' || range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  if (first >= size || first > last) {
    return new Reply(416, '', { ...headers, 'content-range': `bytes */${size}` });
  }
  return new Reply(206, file.bytes.subarray(first, last + 1), { ...headers, 'content-range': `bytes ${first}-${last}/${size}` });
}

/**
 * The files of the seeded contents that the app downloads, the streams of their Drive videos,
 * and the school's public video folder, which plays a streamed Drive video without a token.
 */
export function register(router: Router, state: DemoState): void {
  const readable = (user: DemoUser) => (_content: JsonRecord, course: DemoCourse) => canView(state, course, user.id);

  const serve = (ctx: RouteContext, streamed: boolean): Reply => {
    const user = router.requireUser(ctx.req);
    const found = fileAt(state, ctx.params.filePath, readable(user));
    if (!found || (streamed && !isDriveVideo(found.content))) throw new HttpError(404, { message: 'File not found.' });
    return mediaReply(ctx.req, found.file);
  };

  router.get('/api/lms/download/*filePath', (ctx) => serve(ctx, false));
  router.get('/api/lms/stream/*filePath', (ctx) => serve(ctx, true));

  router.get(`${PUBLIC_VIDEO_FOLDER_PATH}*filePath`, (ctx) => {
    const { filePath } = ctx.params;
    if (filePath === SAMPLE_VIDEO_NAME) return mediaReply(ctx.req, { bytes: sampleVideo(), type: 'video/webm' });
    const found = fileAt(state, filePath, isDriveVideo);
    if (!found) throw new HttpError(404, { message: 'Video not found.' });
    return mediaReply(ctx.req, found.file);
  });
}
