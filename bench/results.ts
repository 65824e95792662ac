/** Where the bench pages reach the demo school: as the coordinator. */
export const COORDINATOR_TOKEN = 'demo-token-coordinator';

/** The student, a member of the course the content page's measures open. */
export const STUDENT_TOKEN = 'demo-token-student';

/** The large course the demo school makes for the bench (its "discipline_Id" and size). */
export const LARGE_COURSE = { disciplineId: 9999, sections: 50, contents: 20 } as const;

/** The demo school's content laboratory (its "discipline_Id") and the two contents opened from it. */
export const CONTENT_COURSE = {
  disciplineId: 9,
  text: { id: 9501, title: 'Boas-vindas ao laboratório' },
  video: { id: 9301, title: 'Vídeo da aula' },
  audio: { id: 9303, title: 'Som: acorde de teste' },
} as const;

/** Which content the content page's bench pages open: "?content=text", "?content=video" or "?content=audio". */
export type ContentKind = 'text' | 'video' | 'audio';

/** The demo school's long quiz (content 9605), its attempt as the quiz pages draw it. */
export const LONG_QUIZ = {
  title: 'Quiz longo',
  questions: 100,
  firstQuestionId: 96501,
  tryId: 1,
  /** An hour and a half, as the school gives it. */
  seconds: 5400,
} as const;

/** The e-book both e-book pages open: made by the demo school's PDF maker, beside the pages' files. */
export const EBOOK = { title: 'Apostila longa', pages: 50, file: 'ebook.pdf' } as const;

/** What the typing measure types into the first text question. */
export const TYPED_TEXT = 'vinte e oito, ou 28!';

/** What each bench page leaves on `window` for scripts/bench.ts to drive. */
export interface BenchPage {
  /** Loads what the measure needs before its clock starts (and, for ours, fills the offline cache). */
  prepare(): Promise<void>;
  /** Starts the measured work; gives the milliseconds until its end was painted. */
  open?(): Promise<number>;
  /** Leaves what `open` opened; the milliseconds until the page under it was painted again. */
  close?(): Promise<number>;
  /** Marks every row of the register absent; the milliseconds until the last mark was painted. */
  markAll?(): Promise<number>;
  /** Scrolls the list to its end; the milliseconds until the row holding `lastText` was painted. */
  scrollToEnd?(lastText: string): Promise<number>;
  /** `count` reads of the stored text, each in milliseconds. */
  reads?(count: number): Promise<number[]>;
  /** Focuses the first text field and starts recording the page's long tasks and slow events. */
  startTyping?(): Promise<void>;
  /** After the typing: the longest task or event in milliseconds since `startTyping`, 0 when none. */
  longestWhileTyping?(): Promise<number>;
  /** The size in bytes of what `reads` reads. */
  storedBytes?: number;
}

export interface BenchWindow {
  __bench?: BenchPage;
  /** Set when the page could not start. */
  __benchError?: string;
}

/** What the first-draw probe leaves on `window`. */
export interface FirstDrawWindow {
  /** Milliseconds from navigation to the paint that first showed the element. */
  __firstDraw?: number;
  /** The scripts and style sheets fully fetched by then. */
  __firstDrawResources?: string[];
}

/** The demo school's long topic (forum 309): 30 replies, 3 under each, 2 under those. */
export const LONG_TOPIC = {
  forumId: 309,
  topicId: 9700,
  posts: 300,
  replies: 30,
  /** The text of the last reply the topic screen lists, and of the last post of all. */
  lastReply: 'Resposta 30',
  lastPost: 'Resposta 30.3.2',
} as const;

/** The class register's bench: the coordinator's generated course of 60 students. */
export const REGISTER = { disciplineId: 10001, students: 60 } as const;

/** The dashboard both dashboard pages draw: the owner's, every card of the demo school's figures. */
export const DASHBOARD = {
  token: 'demo-token-owner',
  /** Four count cards of three trend lines each, then the pie, the area chart and the bars. */
  canvases: 4 * 3 + 3,
} as const;
