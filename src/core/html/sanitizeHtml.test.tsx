/*
 * Exercises the sanitiser in two ways. Removals and untouched markup are compared as exact
 * strings, while links and frames, whose attributes the hooks rewrite, are parsed into elements
 * and read one attribute at a time. The last case renders the component, so it also covers the
 * wrapper around the cleaned HTML.
 */
import { render } from '@testing-library/react';
import { FRAME_SANDBOX, sanitizeHtml } from './sanitizeHtml';
import { SafeHtml } from './SafeHtml';

/**
 * Sanitises before parsing into a detached element, so assertions on attributes don't depend on
 * their order in the output string.
 */
function parse(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = sanitizeHtml(html);
  return holder;
}

describe('sanitizeHtml', () => {
  // Rows are name, input and exact output. In the disguised link, `\t` is a real tab: `compact`
  // drops it, the scheme is seen and `href` goes. With no `href` left, the hook adds no `target`
  // or `rel`, hence the bare `<a>`. In the escaped url, the backslash alone makes the style match.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['event attributes', '<img src="https://x.org/a.png" onerror="alert(1)"><b onclick="x()">b</b>', '<img src="https://x.org/a.png"><b>b</b>'],
    ['a form with its fields', '<p>a</p><form action="https://x.org"><input name="q"><button>Send</button></form>', '<p>a</p>'],
    ['a loose field', '<p>a<input value="x"><textarea>t</textarea></p>', '<p>a</p>'],
    ['a style sheet', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a disguised javascript: link', '<a href="java\tscript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '<a>x</a>'],
    ['a data: image', '<img src="data:image/png;base64,AAAA">', '<img>'],
    ['a relative link', '<a href="/page">x</a>', '<a>x</a>'],
    ['a mailto: link', '<a href="mailto:a@b.org">x</a>', '<a>x</a>'],
    ['an http frame', '<iframe src="http://x.org/v"></iframe><p>a</p>', '<p>a</p>'],
    ['a javascript: frame', '<iframe src="javascript:alert(1)"></iframe>', ''],
    ['a frame with inline content', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['a style that fetches a picture', '<p style="background: URL( \'https://x.org/t.png\' )">a</p>', '<p>a</p>'],
    ['a style with an image set', '<p style="background-image: image-set(\'https://x.org/t.png\' 1x)">a</p>', '<p>a</p>'],
    ['a style with an escaped url', '<p style="background: u\\72l(https://x.org/t.png)">a</p>', '<p>a</p>'],
  ])('removes %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // The input asks for `_self`, so `_blank` shows that the hook overrides the author's target.
  it.each(['http://x.org/a', 'https://x.org/a?b=1'])('keeps the link to %s and opens it outside the app', (href) => {
    const link = parse(`<a href="${href}" target="_self">x</a>`).querySelector('a')!;
    expect(link.getAttribute('href')).toBe(href);
    expect(link.getAttribute('target')).toBe('_blank');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps an https frame, sandboxed without top navigation', () => {
    const frame = parse('<iframe src="https://video.example/embed/1" sandbox="allow-top-navigation" allowfullscreen></iframe>').querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://video.example/embed/1');
    expect(frame.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    // Checked on the constant itself, because the equality above would still hold if a token were
    // added to it.
    expect(FRAME_SANDBOX).not.toContain('allow-top-navigation');
    expect(FRAME_SANDBOX).not.toContain('allow-forms');
  });

  it('keeps ordinary rich text', () => {
    // Must already be in serialised form, as the comparison is exact; a link here would gain
    // attributes and differ.
    const html = '<h1>T</h1><p style="color: red;">a <b>b</b> <i>c</i></p><ul><li>d</li></ul><img src="https://x.org/a.png" alt="e">';
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('SafeHtml renders the sanitised HTML', () => {
    const { container } = render(<SafeHtml html={'<p>ok</p><script>alert(1)</script>'} />);
    expect(container.innerHTML).toBe('<div data-safe-html=""><p>ok</p></div>');
  });
});
