/*
 * Checks that BrowserAnalytics drops the oldest entries beyond its limit while the debug output
 * still shows each one, by capturing the printed lines in an array.
 */
import { setDebugLogging } from '../../core/log/debugLog';
import { BrowserAnalytics } from './BrowserAnalytics';

// The debug switch outlives a test, so it is turned off again.
afterEach(() => setDebugLogging(false));

it('keeps the last entries in order and prints each one', async () => {
  const lines: string[] = [];
  setDebugLogging(true, (line) => lines.push(line));
  const analytics = new BrowserAnalytics(2);

  await analytics.logScreenView('/splash_screen');
  await analytics.logScreenView('/login');
  await analytics.logEvent('select_content', { content_type: 'video', item_id: 7 });

  expect(analytics.entries).toEqual([
    { kind: 'screen', name: '/login' },
    { kind: 'event', name: 'select_content', parameters: { content_type: 'video', item_id: 7 } },
  ]);
  expect(lines).toEqual([
    'analytics: screen /splash_screen',
    'analytics: screen /login',
    'analytics: event select_content {"content_type":"video","item_id":7}',
  ]);
});
