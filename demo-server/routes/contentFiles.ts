import { canView } from '../courseAccess';
import { contentFile, type ContentFile } from '../contentFiles';
import type { RouteContext, Router } from '../router';
import { HttpError, Reply } from '../router';
import type { DemoState, DemoUser, JsonRecord } from '../seed';

const isDriveVideo = (content: JsonRecord) => content.content_type === 'drive' && content.response_type === 'video';

/** The content whose "file_path" is `filePath` and its file, in a course the user may read. */
function fileAt(state: DemoState, user: DemoUser, filePath: string): { content: JsonRecord; file: ContentFile } | null {
  for (const course of state.courses.list) {
    for (const series of course.structure.series) {
      for (const content of series.contents ?? []) {
        if (content.file_path !== filePath) continue;
        const file = contentFile(content);
        if (file && canView(state, course, user.id)) return { content, file };
      }
    }
  }
  return null;
}

/** The files of the seeded contents that the app downloads, and the streams of their Drive videos. */
export function register(router: Router, state: DemoState): void {
  const serve = (ctx: RouteContext, streamed: boolean): Reply => {
    const user = router.requireUser(ctx.req);
    const found = fileAt(state, user, ctx.params.filePath);
    if (!found || (streamed && !isDriveVideo(found.content))) throw new HttpError(404, { message: 'File not found.' });
    return new Reply(200, found.file.bytes, { 'content-type': found.file.type });
  };

  router.get('/api/lms/download/*filePath', (ctx) => serve(ctx, false));
  router.get('/api/lms/stream/*filePath', (ctx) => serve(ctx, true));
}
