/*
 * Checks the mailto: address by parsing it back, with an injected opener that collects addresses
 * instead of leaving the page.
 */
import { BrowserMailComposer, mailtoUrl } from './BrowserMailComposer';

it('opens a mailto: address with the subject and a plain-text body, each encoded', async () => {
  const opened: string[] = [];
  await new BrowserMailComposer((url) => opened.push(url)).open({
    to: ['ajuda+app@escola.example'],
    subject: '(: Escola Modelo & Cia) ',
    body: 'Conta não encontrada<br><br>UserName: Ana &lt;b&gt; &amp; Co<br>****',
    isHtml: true,
  });

  expect(opened).toHaveLength(1);
  const url = new URL(opened[0]);
  expect(url.protocol).toBe('mailto:');
  // The `+` is encoded as `%2B` while the `@` is put back after encoding.
  expect(url.pathname).toBe('ajuda%2Bapp@escola.example');
  expect(url.searchParams.get('subject')).toBe('(: Escola Modelo & Cia) ');
  expect(url.searchParams.get('body')).toBe('Conta não encontrada\r\n\r\nUserName: Ana <b> & Co\r\n****');
});

it('leaves a plain-text body as it is, apart from line endings', () => {
  // With isHtml false, `<br>` is ordinary text and is encoded as `%3Cbr%3E`; only the `\n`
  // changes, to `%0D%0A`.
  const url = mailtoUrl({ to: ['a@escola.example', 'b@escola.example'], subject: 's', body: 'x<br>y\nz', isHtml: false });
  expect(url).toBe('mailto:a@escola.example,b@escola.example?subject=s&body=x%3Cbr%3Ey%0D%0Az');
});
