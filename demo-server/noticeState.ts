import { dateTimeText } from './quizAttempts';
import type { DemoCourse, DemoNotification, DemoState } from './seed';

/** A notice of a course, as the seed writes it. */
export interface DemoNotice {
  id: number;
  /** The course's "discipline_Id". */
  disciplineId: number;
  title: string;
  /** HTML; images of the demo school are written from the root ("/__demo/…"). */
  description: string;
  /** The author's user id. */
  author: number;
  /** "yyyy-mm-dd hh:mm:ss". */
  createdAt: string;
  /** When it was removed, or null. */
  deletedAt: string | null;
}

/** Notifications made at load for one user, too many to write by hand. */
export interface GeneratedNotifications {
  userId: number;
  count: number;
  firstId: number;
  firstCopyId: number;
}

export interface DemoNotifications {
  list: DemoNotification[];
  generated?: GeneratedNotifications;
  /** The first page of this user's list points its "next_page_url" at `url`, on another origin. */
  foreignNextPage?: { userId: number; url: string };
}

export type Copy = DemoNotification['recipients'][number];

/** Types the app opens nothing for, taken in turn by the generated notifications. */
const INERT_TYPES = [
  ['unlock_resource', 'content'],
  ['add_question', 'question'],
  ['add_response', 'response'],
  ['mentionAtNew', 'forum_post'],
  ['replyOnAuthor', 'forum_post'],
] as const;

/**
 * `count` notifications for one user, spread over `courses` in turn, each about the course's first
 * content, half an hour apart from 2026-07-31 23:00 backwards (older than the hand-written ones);
 * one in three unseen.
 */
export function generateNotifications({ userId, count, firstId, firstCopyId }: GeneratedNotifications, courses: DemoCourse[]): DemoNotification[] {
  if (courses.length === 0) return [];
  return Array.from({ length: count }, (_, i) => {
    const course = courses[i % courses.length];
    const [type, objectType] = INERT_TYPES[i % INERT_TYPES.length];
    const at = new Date(Date.UTC(2026, 6, 31, 23, 0, 0) - i * 1_800_000).toISOString().slice(0, 19).replace('T', ' ');
    return {
      id: firstId + i,
      type,
      objectType,
      objectId: Number(course.structure.series[0]?.contents[0]?.id ?? course.course.id),
      sentBy: null,
      disciplineId: course.course.discipline_Id,
      sentAt: at,
      recipients: [{ userId, copyId: firstCopyId + i, seen: i % 3 !== 0 }],
    };
  });
}

export const seenOf = (state: DemoState, copy: Copy): boolean => state.session.notificationsSeen.get(copy.copyId) ?? copy.seen;

/** Every notification, newest first: the ones sent at run time, then the seeded ones by date. */
export function allNotifications(state: DemoState): DemoNotification[] {
  const added = state.session.noticesAdded.map((a) => a.notification).reverse();
  const seeded = [...state.notifications.list].sort((a, b) => b.sentAt.localeCompare(a.sentAt) || b.id - a.id);
  return [...added, ...seeded];
}

export function noticeById(state: DemoState, id: number): DemoNotice | undefined {
  return state.notices.find((n) => n.id === id) ?? state.session.noticesAdded.find((a) => a.notice.id === id)?.notice;
}

/** The notice's removal date: set at run time, or by the seed. */
export function deletedAtOf(state: DemoState, notice: DemoNotice): string | null {
  return state.session.noticesRemoved.get(notice.id) ?? notice.deletedAt;
}

/** Whether the notice this notification announced was removed. */
export function announcesRemoved(state: DemoState, n: DemoNotification): boolean {
  if (n.deletedNotice) return true;
  if (n.objectType !== 'notice' || n.objectId === null) return false;
  const notice = noticeById(state, n.objectId);
  return notice !== undefined && deletedAtOf(state, notice) !== null;
}

/** The user's copy, by its "notifications_users_id". */
export function copyOf(state: DemoState, userId: number, copyId: number): Copy | undefined {
  for (const n of allNotifications(state)) {
    const copy = n.recipients.find((r) => r.copyId === copyId);
    if (copy) return copy.userId === userId ? copy : undefined;
  }
  return undefined;
}

/** Turns the copy seen, or unseen again; whether it is seen now. */
export function toggleSeen(state: DemoState, copy: Copy): boolean {
  const seen = !seenOf(state, copy);
  state.session.notificationsSeen.set(copy.copyId, seen);
  return seen;
}

const nextOf = (ids: number[]): number => ids.reduce((max, id) => Math.max(max, id), 0) + 1;

/** A new notice in the course, with its notification to every member: the author's copy seen. */
export function addNotice(
  state: DemoState,
  fields: { course: DemoCourse; author: number; title: string; description: string; members: number[] },
  now: Date = new Date(),
): { notice: DemoNotice; notification: DemoNotification } {
  const notifications = allNotifications(state);
  const at = dateTimeText(now);
  const notice: DemoNotice = {
    id: nextOf([...state.notices, ...state.session.noticesAdded.map((a) => a.notice)].map((n) => n.id)),
    disciplineId: fields.course.course.discipline_Id,
    title: fields.title,
    description: fields.description,
    author: fields.author,
    createdAt: at,
    deletedAt: null,
  };
  const firstCopyId = nextOf(notifications.flatMap((n) => n.recipients.map((r) => r.copyId)));
  const notification: DemoNotification = {
    id: nextOf(notifications.map((n) => n.id)),
    type: 'new_notice',
    objectType: 'notice',
    objectId: notice.id,
    sentBy: fields.author,
    disciplineId: notice.disciplineId,
    sentAt: at,
    recipients: fields.members.map((userId, i) => ({ userId, copyId: firstCopyId + i, seen: userId === fields.author })),
  };
  const added = { notice, notification };
  state.session.noticesAdded.push(added);
  return added;
}

/** Marks the notice removed, once: a second removal keeps the first date. */
export function removeNotice(state: DemoState, notice: DemoNotice, now: Date = new Date()): void {
  if (deletedAtOf(state, notice) === null) state.session.noticesRemoved.set(notice.id, dateTimeText(now));
}
