import type { GetAllTopicsOptions } from '../data/TopicsBloc';

/** What the editor was opened with that decides the reload after a saved post. */
export interface ReloadInputs {
  topic_id?: string | null;
  isTopHeader?: boolean;
  isChildTopic?: boolean;
  parent_id?: string | null;
  internal_forum?: boolean;
  childParent?: string | null;
}

function absent(id: string | null | undefined): boolean {
  return id === undefined || id === null || id === 'null';
}

/**
 * The `getAllTopics` options that bring the screen beneath up to date after a saved post; an
 * empty object reloads the forum's topic list.
 */
export function reloadAfterSave(inputs: ReloadInputs): GetAllTopicsOptions {
  const { topic_id, isTopHeader, isChildTopic, parent_id, internal_forum, childParent } = inputs;
  const loose = internal_forum !== undefined || absent(parent_id);
  if (loose && isTopHeader === false && isChildTopic === true) return { topic_id: parent_id };
  if (loose && isTopHeader !== true) return {};
  if (isTopHeader === true) return { topic_id, parent_id: 'null' };
  if (isChildTopic === true) return { topic_id: parent_id, isChildTopic: true, parent_id: childParent };
  return { topic_id: parent_id };
}

/** The post a save goes to: the parent, else the post itself; none for a new topic. */
export function savedPostId(inputs: Pick<ReloadInputs, 'topic_id' | 'parent_id'>): string | null | undefined {
  return absent(inputs.parent_id) ? inputs.topic_id : inputs.parent_id;
}
