/*
 * Checks how a long topic is generated, how seeded edits become versions and how a tree is
 * removed. The generator runs alone; the other tests load a state, whose posts are built on the
 * first lookup.
 */
import { addPost, editPost, generateLongTopic, postById, postsOf, removeTree } from './forumState';
import type { SeedPost } from './forumState';
import { loadSeed } from './seed';

/**
 * Depth first, each post before its own replies and the root left out: the order in which the
 * generator hands out ids.
 */
const all = (post: SeedPost): SeedPost[] => (post.replies ?? []).flatMap((r) => [r, ...all(r)]);

describe('forum state', () => {
  it('makes the long topic level by level, with ids after the first and authors taken in turn', () => {
    const topic = generateLongTopic({ forumId: 9, topicId: 10, firstReplyId: 100, fanOut: [2, 2], authors: [1, 2, 3] });
    expect(topic).toMatchObject({ id: 10, author: 1, title: 'Tópico com 300 mensagens' });
    // The topic itself takes author 1, so the replies start at 2 and the third wraps round to 1.
    expect(all(topic).map((p) => [p.id, p.author, p.text])).toEqual([
      [100, 2, '<p>Resposta 1</p>'],
      [101, 3, '<p>Resposta 1.1</p>'],
      [102, 1, '<p>Resposta 1.2</p>'],
      [103, 2, '<p>Resposta 2</p>'],
      [104, 3, '<p>Resposta 2.1</p>'],
      [105, 1, '<p>Resposta 2.2</p>'],
    ]);
    expect(all(topic).map((p) => p.at)).toEqual([...all(topic).map((p) => p.at)].sort());
  });

  it('keeps the title through seeded edits that leave it out', () => {
    const edits = [
      { at: '2026-01-02 00:00:00', title: 'B', text: 'b' },
      { at: '2026-01-03 00:00:00', text: 'c' },
    ];
    const state = loadSeed(undefined, {
      forum: { forums: { '301': [{ id: 1, author: 101, title: 'A', text: 'a', at: '2026-01-01 00:00:00', edits }] }, long: undefined },
    });
    // The third title comes from the version just before it, not from the first.
    expect(postById(state, 1)?.versions.map((v) => v.title)).toEqual(['A', 'B', 'B']);
  });

  it('removes a tree with replies made after it, and only that tree', () => {
    const state = loadSeed();
    const reply = addPost(state, { forumId: 301, parentId: 3104, authorId: 101, title: '', text: 'x' });
    editPost(reply, '', 'y');
    removeTree(state, postById(state, 3102)!);
    // The new reply's id is far above 3110, so the filter hides it and its removal is checked
    // apart.
    expect(postsOf(state, 301).map((p) => p.id).filter((id) => id < 3110)).toEqual([3101, 3106]);
    expect(postById(state, reply.id)).toBeUndefined();
  });
});
