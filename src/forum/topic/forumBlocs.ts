import { useState } from 'react';
import type { TopicsBloc } from '../data/TopicsBloc';
import { forumGlobals } from '../postActions/forumGlobals';

/** The shared `TopicsBloc`, taken once when the view is made. */
export function useTopicsBloc(): TopicsBloc {
  const [bloc] = useState(() => forumGlobals.topicsBloc());
  return bloc;
}
