import type { ReactNode } from 'react';
import { palette } from './palette';

/** The light grey background of the course, content, forum and grade screens. */
export const BODY_BACK_BACKGROUND = `linear-gradient(to bottom right, ${palette.background}, ${palette.background})`;

/** Fills its area with the background; what it holds is laid over it. */
export function BodyBack({ children }: { children?: ReactNode }) {
  return <div style={{ position: 'absolute', inset: 0, background: BODY_BACK_BACKGROUND }}>{children}</div>;
}
