import { randomBytes } from 'node:crypto';
import { canView, findContent } from '../courseAccess';
import type { ContentPlace } from '../courseAccess';
import type { RouteContext, Router } from '../router';
import { HttpError, json, Reply } from '../router';
import type { DemoHandIn, DemoState, DemoUser } from '../seed';

/** The largest file the school takes. */
export const MAX_HAND_IN_BYTES = 25 * 1024 * 1024;

/** The form part that holds the handed-in file. */
const PART = 'entrega';

interface StoredFile {
  name: string;
  bytes: Buffer;
}

/** A made-up Drive file id for an uploaded file. */
function driveId(): string {
  return `1demoUpload${randomBytes(12).toString('base64url')}`;
}

/** The one file of a multipart body whose only part is "entrega"; 400 for any other body, 413 when too large. */
async function handedInFile(ctx: RouteContext): Promise<StoredFile> {
  const type = ctx.req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\b/i.test(type)) throw new HttpError(400, { message: 'The body must be a multipart form.' });
  let form: FormData;
  try {
    // Read bodies are backed by a plain ArrayBuffer.
    form = await new Response(ctx.rawBody as Uint8Array<ArrayBuffer>, { headers: { 'content-type': type } }).formData();
  } catch {
    throw new HttpError(400, { message: 'The multipart form does not read.' });
  }
  const part = form.get(PART);
  if ([...form.keys()].length !== 1 || !(part instanceof File)) {
    throw new HttpError(400, { message: `The form must hold one file part named "${PART}".` });
  }
  if (part.size > MAX_HAND_IN_BYTES) throw new HttpError(413, { message: 'The file is too large.' });
  return { name: part.name, bytes: Buffer.from(await part.arrayBuffer()) };
}

/** The files each user hands in for a task: listed, added, replaced (one-file tasks) and removed. */
export function register(router: Router, state: DemoState): void {
  // The uploaded files, kept beside their entries; a reset drops both.
  const stored = new WeakMap<DemoHandIn, StoredFile>();

  /** The content named by `id` in a course the user may read, else 404. */
  function contentFor(user: DemoUser, id: string): ContentPlace {
    const place = findContent(state, id);
    if (!place || !canView(state, place.course, user.id)) throw new HttpError(404, { message: 'Content not found.' });
    return place;
  }

  /** A task content that takes files the way `responseType` says, else 400. */
  function taskFor(user: DemoUser, id: string, responseType: string): ContentPlace {
    const place = contentFor(user, id);
    if (place.content.content_type !== 'tarefa' || place.content.response_type !== responseType) {
      throw new HttpError(400, { message: 'This content takes no files this way.' });
    }
    return place;
  }

  /** The user's list for the content, made on first use. */
  function handInsOf({ course }: ContentPlace, user: DemoUser, contentId: string): DemoHandIn[] {
    const byUser = (course.handIns ??= {});
    const byContent = (byUser[String(user.id)] ??= {});
    return (byContent[contentId] ??= []);
  }

  /** An entry for a new file, its id above every hand-in's of the school. */
  function newEntry(file: StoredFile): DemoHandIn {
    let last = 9000;
    for (const course of state.courses.list) {
      for (const byContent of Object.values(course.handIns ?? {})) {
        for (const list of Object.values(byContent)) for (const entry of list) last = Math.max(last, entry.id);
      }
    }
    const entry: DemoHandIn = { id: last + 1, file_path: driveId() };
    stored.set(entry, file);
    return entry;
  }

  router.get('/api/lms/submission/:contentId', (ctx) => {
    const user = router.requireUser(ctx.req);
    const { course } = contentFor(user, ctx.params.contentId);
    return json(course.handIns?.[String(user.id)]?.[ctx.params.contentId] ?? []);
  });

  // A multi-file task: one file per request, added to the user's list.
  router.post('/api/lms/submission/:contentId', async (ctx) => {
    const user = router.requireUser(ctx.req);
    const place = taskFor(user, ctx.params.contentId, 'multi_upload');
    const entry = newEntry(await handedInFile(ctx));
    handInsOf(place, user, ctx.params.contentId).push(entry);
    return json(entry);
  });

  // A one-file task: the new file takes the place of the one handed in before.
  router.post('/api/lms/entrega/:contentId', async (ctx) => {
    const user = router.requireUser(ctx.req);
    const place = taskFor(user, ctx.params.contentId, 'upload');
    const entry = newEntry(await handedInFile(ctx));
    handInsOf(place, user, ctx.params.contentId).splice(0, Infinity, entry);
    return json(entry);
  });

  router.delete('/api/lms/submission/:contentId/:recId', (ctx) => {
    const user = router.requireUser(ctx.req);
    const list = handInsOf(contentFor(user, ctx.params.contentId), user, ctx.params.contentId);
    const index = list.findIndex((entry) => String(entry.id) === ctx.params.recId);
    if (index < 0) throw new HttpError(404, { message: 'Hand-in not found.' });
    list.splice(index, 1);
    return new Reply(204, '');
  });
}
