/*
 * Checks the post helpers against tables of inputs: HTML reduced to text, image addresses
 * completed from the configured domain, and the lock rule for listing.
 */
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { avatarUrl, isListed, plainTextOf } from './postText';

describe('plainTextOf', () => {
  it.each([
    ['<p>Como <strong>sei</strong>?</p>', 'Como sei?'],
    ['&lt;b&gt;escaped&lt;/b&gt; markup', 'escaped markup'],
    ['', ''],
    ['<p></p>', ''],
  ])('%j gives %j', (html, plain) => {
    expect(plainTextOf(html)).toBe(plain);
  });

  it('runs no script and loads nothing while parsing', () => {
    const win = window as unknown as { __parsed?: number };
    // Either payload would leave a number on the window if it ran.
    plainTextOf('<img src="x" onerror="window.__parsed=1"><script>window.__parsed=2</script>text');
    expect(win.__parsed).toBeUndefined();
  });
});

describe('avatarUrl', () => {
  beforeEach(() => {
    dotenv.loadFromText('DOMAIN_URL=https://school.test');
    resetConstants();
  });

  it.each([
    ['/storage/a.png', 'https://school.test/storage/a.png'],
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
  ])('%s is loaded from %s', (image, url) => {
    expect(avatarUrl(image)).toBe(url);
  });
});

describe('isListed', () => {
  // The values are compared as text: 1 with 2 replies passes through Number('2') > 0, while 2
  // matches neither lock value and is refused despite its 5 replies.
  it.each([
    [0, 0, true],
    [0, 3, true],
    [1, 0, false],
    [1, 2, true],
    [2, 5, false],
  ])('locked %s with %s replies: %s', (locked, replies_count, listed) => {
    expect(isListed({ locked, replies_count })).toBe(listed);
  });
});
