/*
 * Chooses the inline view for a content's first tab from its content type and response type.
 * ZeroTabWidget tests its rules in a fixed order and returns an element, or null when none fits;
 * ContentWidgetSelector calls it with the ContentsController it holds. The e-book branch hands
 * that controller on, and EbookView reads the PDF state as it renders, so loading can end after
 * the view was chosen.
 */
import type { ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import { container } from '../../core/container';
import { tr } from '../../core/i18n/i18n';
import { constants } from '../../core/settings/constants';
import { assetUrl, IconNotice, LOADER_IMAGE } from '../../core/widgets';
import { Auth } from '../../session/Auth';
import { ContentsController } from '../ContentsController';
import { widget_bank_internal as QuizEntryCard } from '../quiz/widget_bank_internal';
import { widget_pdf as PdfView } from './widget_pdf';
import { widget_pg_texto as TextPage } from './widget_pg_texto';
import { widget_questionario as Questionnaire } from './widget_questionario';
import './selector.css';

/** What a selection is made of: the content's own values, and the page's link. */
export interface SelectorInputs {
  id: number;
  title: string;
  contentType: string | null;
  description: string | null;
  endDateTime: Date | null;
  inProgress: boolean | null;
  lateSubmission: number | null;
  responseType: string | null;
  timeLimit: number | null;
  link: string;
}

const TEXT_TYPES: ReadonlySet<string> = new Set(['pg_texto', 'external', 'prova']);

/** The questionnaire's message: which account of which school to use. A missing part shows as nothing. */
export function questionnaireMessage(): string {
  const email = Auth.userData.googleEmail ?? '';
  // No space stands before the title: the account text has to bring its own. The nullish fallbacks
  // keep the words undefined and null out of the sentence.
  return `${tr('open_video_on_external_view')} ${tr('select_correct_account')}${constants.TITLE ?? ''} - ( ${email} )`;
}

const EbookView = observer(function EbookView({ id, contents }: { id: number; contents: ContentsController }) {
  const { t } = useTranslation();
  // Another content's document never stands in for this one's.
  const mine = ContentsController.pdfContentId === id;
  // Loading and a request for another content both show the loader; the error below is reached
  // only once this content is the one asked for and loading has ended.
  if (contents.pdfLoading || !mine) {
    return (
      <div className="selector-center">
        <img src={assetUrl(LOADER_IMAGE)} alt="" className="selector-loader" data-testid="content_loader" />
      </div>
    );
  }
  const document = ContentsController.pdfDocument;
  const path = ContentsController.pdfPath;
  // The path is compared by its last segment: for id 31, /docs/31.pdf passes and /docs/30.pdf
  // gives the error. This catches a document left from another content even when the asked-for id
  // already matches.
  if (!document || path === null || path.split('/').at(-1) !== `${id}.pdf`) {
    return <IconNotice text={t('loading_error')} testId="content_loading_error" />;
  }
  return <PdfView document={document} path={path} />;
});

/** Picks the first tab's inline view of a content; one is shared by every content page. */
export class ContentWidgetSelector {
  readonly contentsController: ContentsController;

  constructor() {
    this.contentsController = container.put(new ContentsController());
  }

  static find(): ContentWidgetSelector {
    return container.put(new ContentWidgetSelector());
  }

  getContentWidgetSelector(inputs: SelectorInputs): ReactElement | null {
    return ZeroTabWidget(inputs, this.contentsController);
  }
}

/** The first matching view, or none. */
export function ZeroTabWidget(inputs: SelectorInputs, contents: ContentsController): ReactElement | null {
  const { contentType, responseType } = inputs;
  if (TEXT_TYPES.has(contentType ?? '')) {
    return <TextPage description={inputs.description} heading={tr('description')} fallback={tr('no_description')} />;
  }
  // Must stand before the plain questionario rule, which would match this content too.
  if (contentType === 'questionario' && responseType === 'bank_internal') {
    // The card builds its entry state once, from its first props. The key makes React mount a new
    // card for another id; without it the old quiz's state would stay.
    return (
      <QuizEntryCard
        key={inputs.id}
        inProgress={inputs.inProgress}
        endDateTime={inputs.endDateTime}
        timeLimit={inputs.timeLimit}
        lateSubmission={inputs.lateSubmission}
        id={inputs.id}
        title={inputs.title}
      />
    );
  }
  if (contentType === 'questionario') {
    return <Questionnaire message={questionnaireMessage()} buttonText={tr('open_the_content')} link={inputs.link} />;
  }
  if (responseType === 'ebook') return <EbookView id={inputs.id} contents={contents} />;
  return null;
}
