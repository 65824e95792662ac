/*
 * Checks the debug output through a sink that collects lines in an array instead of the console.
 * Logging is switched on before each test, because it starts disabled in test mode.
 */
import { debugBanner, debugPrint, redact, setDebugLogging } from './debugLog';

describe('debug log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    setDebugLogging(true, (line) => lines.push(line));
  });

  it('prints the banner, the outcome and the redacted detail', () => {
    debugBanner('sign_in', false, new Error('401 for Bearer abc.def'));
    expect(lines).toEqual(['-------------SIGN_IN--------------', '>>>FAIL', 'Error: 401 for Bearer ***']);
  });

  it('is silent when turned off', () => {
    // No sink is passed, so the collecting one stays in place and would show any line that got
    // through.
    setDebugLogging(false);
    debugBanner('x', true);
    debugPrint('hello');
    expect(lines).toEqual([]);
  });

  // Each value must end at its own delimiter, so "&x=1" and the fields after a comma survive.
  it.each([
    ['authorization: Bearer eyJ.x-y_z', 'authorization: Bearer ***'],
    ['https://s/api/lms/recursos/a/b/visualizar/c/true?token=SECRET&x=1', 'https://s/api/lms/recursos/a/b/visualizar/c/true?token=***&x=1'],
    ['/go?autoRedirect=validation-request&token=SECRET', '/go?autoRedirect=validation-request&token=***'],
    ['{"laravelToken":"abc","name":"Ana"}', '{"laravelToken":"***","name":"Ana"}'],
    ['{googleAccessToken: ya29.x, googleEmail: a@b.c}', '{googleAccessToken: ***, googleEmail: a@b.c}'],
    ['{"SENDER_PASS": "p@ss"}', '{"SENDER_PASS": "***"}'],
    ['nothing secret here', 'nothing secret here'],
  ])('redacts %s', (input, output) => {
    expect(redact(input)).toBe(output);
  });

  it('redacts objects handed to debugPrint', () => {
    // The object becomes JSON text before redaction: the first value is caught by its Bearer
    // prefix, the second by its key.
    debugPrint('headers', { authorization: 'Bearer t0k3n', laravelToken: 'zzz' });
    expect(lines[0]).not.toContain('t0k3n');
    expect(lines[0]).not.toContain('zzz');
  });
});
