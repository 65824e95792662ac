/*
 * Covers the shared unread flag and the rule that decides which items are unseen. The flag is
 * checked as one object per loaded module and as a value replaced by each recompute.
 */
import { decodeJson, type JsonObject } from '../../core/json';
import { hasUnseenItem, NotificationGlobal } from './NotificationGlobal';

describe('NotificationGlobal', () => {
  it('is one object for the whole process, unset at start', async () => {
    // A fresh module copy has its own class with no stored instance, so the initial false does not
    // depend on other tests.
    vi.resetModules();
    const fresh = await import('./NotificationGlobal');
    expect(new fresh.NotificationGlobal().hasUnread).toBe(false);

    new fresh.NotificationGlobal().hasUnread = true;
    expect(new fresh.NotificationGlobal()).toBe(new fresh.NotificationGlobal());
    expect(new fresh.NotificationGlobal().hasUnread).toBe(true);
  });

  it('follows the last page examined: a page of seen items clears an earlier unseen one', () => {
    const global = new NotificationGlobal();
    // One unseen item among seen ones is enough.
    global.recompute([{ notifications_seen: 1 }, { notifications_seen: 0 }]);
    expect(global.hasUnread).toBe(true);

    global.recompute([{ notifications_seen: 1 }]);
    expect(new NotificationGlobal().hasUnread).toBe(false);

    // Set by hand first, so that null has something to clear.
    global.hasUnread = true;
    global.recompute(null);
    expect(global.hasUnread).toBe(false);
  });
});

describe('unseen items', () => {
  // Values as they come out of the server's JSON; "unseen" is a "0" anywhere in the text form.
  it.each<[string, boolean]>([
    ['{"notifications_seen": 0}', true],
    ['{"notifications_seen": "0"}', true],
    ['{"notifications_seen": 0.0}', true],
    ['{"notifications_seen": 10}', true],
    ['{"notifications_seen": 1}', false],
    ['{"notifications_seen": "1"}', false],
    ['{"notifications_seen": true}', false],
    ['{"notifications_seen": null}', false],
    ['{}', false],
  ])('%s counts as unseen: %s', (item, unseen) => {
    // The tested item stands second, behind a seen one, so looking at the first alone would not
    // do. For 10 the text "10" contains a "0", hence true.
    expect(hasUnseenItem([{ notifications_seen: 1 }, decodeJson(item) as JsonObject])).toBe(unseen);
  });

  // The outer brackets of each row are the argument list, so the first case passes an empty list.
  it.each([[[]], [null], [undefined]])('a page with items %j holds none', (items) => {
    expect(hasUnseenItem(items)).toBe(false);
  });
});
