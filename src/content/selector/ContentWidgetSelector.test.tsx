/*
 * Checks which inline view ZeroTabWidget gives for a content, and how the text page, the
 * questionnaire, the e-book and the PDF view behave once drawn. Inputs come from one default
 * content with id 31, and settings, platform and session user are set before each test and reset
 * after it. The e-book tests drive their view by writing the PDF state themselves, so no real PDF
 * is opened.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { ContentsController } from '../ContentsController';
import type { PdfDocument } from '../pdf/openPdfDocument';
import { questionnaireMessage, ZeroTabWidget, type SelectorInputs } from './ContentWidgetSelector';
import { widget_pdf as PdfView } from './widget_pdf';

// Vitest hoists this call above the imports, so the mock is in place before a module that imports
// openPdfDocument loads. The bare vi.fn() returns undefined; the tests hand over documents from
// fakeDocument instead.
vi.mock('../pdf/openPdfDocument', () => ({ openPdfDocument: vi.fn() }));

let fake: FakePlatform;
let contents: ContentsController;

/**
 * Starts from a content that matches no view: both types are null. The overrides are spread last,
 * so a test names just the fields its branch depends on. The id 31 has to agree with the 31.pdf
 * paths below.
 */
const inputs = (fields: Partial<SelectorInputs>): SelectorInputs => ({
  id: 31,
  title: 'Reading',
  contentType: null,
  description: null,
  endDateTime: null,
  inProgress: null,
  lateSubmission: null,
  responseType: null,
  timeLimit: null,
  link: 'https://forms.example/q',
  ...fields,
});

/**
 * Just the parts of a PDF document that PdfView and PdfPage touch. Pages are 100 by 140 at scale
 * 1, so a box 360 wide at pixel ratio 1 gives scale 3.6 and a canvas of 360 by 504. Rendering
 * resolves at once and draws nothing.
 */
function fakeDocument(pages: number): PdfDocument {
  return {
    numPages: pages,
    getPage: async () => ({
      getViewport: ({ scale }: { scale: number }) => ({ width: 100 * scale, height: 140 * scale }),
      render: () => ({ promise: Promise.resolve(), cancel: () => {} }),
    }),
  } as unknown as PdfDocument;
}

beforeAll(async () => {
  // The account text ends in a space because questionnaireMessage puts the school's name straight
  // after it.
  await useTestTranslations({
    description: 'Description',
    no_description: 'No description',
    open_video_on_external_view: 'Opens outside.',
    select_correct_account: 'Use the account ',
    open_the_content: 'Open it',
    loading_error: 'Could not load',
    bank_internal_new_try_explanation: 'Start a try',
    bank_internal_new_try: 'New try',
  });
});

beforeEach(() => {
  dotenv.loadFromText('DOMAIN_URL=https://school.test\nTITLE=Escola Demo');
  resetConstants();
  fake = createFakePlatform();
  setPlatform(fake);
  Auth.userData = Object.assign(new AuthUser(), { googleEmail: 'ana@escola.test', laravelToken: 't' });
  // pdfLoading is set on this instance, while pdfDocument and pdfPath are set on the class, so the
  // e-book tests write all three through setPdf instead of counting on a new controller.
  contents = new ContentsController();
});

afterEach(() => {
  Auth.resetForTests();
  resetPlatform();
  dotenv.reset();
  resetConstants();
});

describe('the selection, first match', () => {
  // Rows that fit two rules pin the order: an exam that is also an e-book stays a text page, and a
  // questionnaire that is also an e-book stays a questionnaire.
  it.each<[string, Partial<SelectorInputs>, string | null]>([
    ['a text page', { contentType: 'pg_texto' }, 'widget_pg_texto'],
    ['an exam', { contentType: 'prova', responseType: 'ebook' }, 'widget_pg_texto'],
    ['an external content', { contentType: 'external' }, 'widget_pg_texto'],
    ['a question-bank quiz', { contentType: 'questionario', responseType: 'bank_internal' }, 'widget_bank_internal'],
    ['a quiz of the other bank', { contentType: 'questionario', responseType: 'bank' }, 'widget_questionario'],
    ['a questionnaire that is also an e-book', { contentType: 'questionario', responseType: 'ebook' }, 'widget_questionario'],
    ['an e-book', { contentType: 'drive', responseType: 'ebook' }, 'content_loader'],
    ['anything else', { contentType: 'drive', responseType: 'docs' }, null],
  ])('%s', (_, fields, testId) => {
    const view = ZeroTabWidget(inputs(fields), contents);
    if (testId === null) {
      expect(view).toBeNull();
      return;
    }
    render(<>{view}</>);
    expect(screen.getByTestId(testId)).toBeTruthy();
  });
});

describe('the text page', () => {
  it.each([null, '', '  ', 'null'])('shows the fallback for the description %j', (description) => {
    render(<>{ZeroTabWidget(inputs({ contentType: 'prova', description }), contents)}</>);
    expect(screen.getByTestId('widget_pg_texto')).toHaveTextContent('DescriptionNo description');
  });

  it('renders the description as HTML without its scripts, frames only from https and sandboxed', () => {
    // One sample for each rule: an inline handler, a script link, a script element, an https frame
    // and an http frame. The words must survive while the first three and the last are removed.
    const description =
      '<p onclick="window.hacked=1">Rivers <a href="javascript:alert(1)">run</a></p><script>window.hacked=1</script>' +
      '<iframe src="https://video.example/embed"></iframe><iframe src="http://plain.example/"></iframe>';
    render(<>{ZeroTabWidget(inputs({ contentType: 'pg_texto', description }), contents)}</>);
    const page = screen.getByTestId('widget_pg_texto');
    expect(page).toHaveTextContent('Rivers run');
    expect(page.innerHTML).not.toMatch(/onclick|<script|javascript:|plain\.example/);
    const frames = page.querySelectorAll('iframe');
    expect(frames).toHaveLength(1);
    expect(frames[0].getAttribute('sandbox')).toBeTruthy();
  });
});

describe('the questionnaire', () => {
  it('names the school and the account, and opens the link with nothing of ours', async () => {
    expect(questionnaireMessage()).toBe('Opens outside. Use the account Escola Demo - ( ana@escola.test )');
    render(<>{ZeroTabWidget(inputs({ contentType: 'questionario', responseType: 'upload' }), contents)}</>);
    fireEvent.click(screen.getByText('Open it'));
    await waitFor(() => expect(fake.urlOpener.urls).toEqual(['https://forms.example/q']));
  });

  it('without an e-mail or a school name still draws, with those parts empty', () => {
    Auth.userData = new AuthUser();
    dotenv.loadFromText('DOMAIN_URL=https://school.test');
    resetConstants();
    expect(questionnaireMessage()).toBe('Opens outside. Use the account  - (  )');
  });
});

describe('the e-book', () => {
  // The content whose e-book was asked for last.
  const askedFor = (id: number) => vi.spyOn(ContentsController, 'pdfContentId', 'get').mockReturnValue(id);

  // The action batches the three writes, so the observing view renders with the finished state and
  // not with a new path beside an old document.
  function setPdf(loading: boolean, path: string | null, document: PdfDocument | null) {
    runInAction(() => {
      contents.pdfLoading = loading;
      ContentsController.pdfDocument = document;
      ContentsController.pdfPath = path;
    });
  }

  afterEach(() => vi.restoreAllMocks());

  it('waits while loading, then shows this content\'s document, never another\'s', async () => {
    askedFor(31);
    setPdf(true, null, null);
    render(<>{ZeroTabWidget(inputs({ responseType: 'ebook' }), contents)}</>);
    expect(screen.getByTestId('content_loader')).toBeTruthy();

    // The content asked for is still 31, so only the file name gives the mismatch away: 30.pdf is
    // not 31.pdf, and the error shows.
    act(() => setPdf(false, '/docs/30.pdf', fakeDocument(3)));
    expect(screen.getByTestId('content_loading_error')).toHaveTextContent('Could not load');

    act(() => setPdf(false, '/docs/31.pdf', fakeDocument(3)));
    expect(await screen.findByTestId('widget_pdf')).toBeTruthy();
  });

  it('keeps the loader while another content\'s e-book is the last one asked for', () => {
    // A finished document for 30 is not enough: the asked-for id differs from 31, which EbookView
    // tests before it looks at the path, so the loader shows and not the error.
    askedFor(30);
    setPdf(false, '/docs/30.pdf', fakeDocument(3));
    render(<>{ZeroTabWidget(inputs({ responseType: 'ebook' }), contents)}</>);
    expect(screen.getByTestId('content_loader')).toBeTruthy();
  });
});

describe('the PDF view', () => {
  it('pages through a document and jumps to a picked page', async () => {
    render(<PdfView document={fakeDocument(5)} path="/docs/31.pdf" />);
    const number = screen.getByTestId('pdf_page_number');
    expect(number).toHaveTextContent('1 / 5');
    fireEvent.click(screen.getByLabelText('Next'));
    expect(number).toHaveTextContent('2 / 5');
    fireEvent.click(screen.getByLabelText('Last'));
    expect(number).toHaveTextContent('5 / 5');
    fireEvent.change(screen.getByLabelText('Pick a page'), { target: { value: '3' } });
    fireEvent.click(screen.getByText('Jump'));
    expect(number).toHaveTextContent('3 / 5');
    // Page 9 of 5 fails the pager's own range check, so the view stays on 3 and does not clamp to
    // 5.
    fireEvent.change(screen.getByLabelText('Pick a page'), { target: { value: '9' } });
    fireEvent.click(screen.getByText('Jump'));
    expect(number).toHaveTextContent('3 / 5');
    await waitFor(() => expect(screen.getByTestId('pdf_page')).toHaveAttribute('data-page', '3'));
  });

  it('has no pager for one page, and shares the file with the fixed texts', async () => {
    render(<PdfView document={fakeDocument(1)} path="/docs/31.pdf" />);
    expect(screen.queryByTestId('pdf_pager')).toBeNull();
    fireEvent.click(screen.getByTestId('pdf_share'));
    await waitFor(() =>
      expect(fake.fileShare.shared).toEqual([{ path: '/docs/31.pdf', title: '.', text: '..', mimeType: '*/*' }]),
    );
  });
});
