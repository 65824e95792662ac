// Every kind of content row of a course page, as a student sees it, for e2e/content-rows.spec.ts.
// No server: the documents folder lives in memory and holds one e-book.
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonList, IonListHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/display.css';
import { initTranslations } from '../../src/core/i18n/i18n';
import { Navigator, NavigatorView } from '../../src/core/navigation';
import { applyAppTheme } from '../../src/core/theme';
import { OverlayHost } from '../../src/core/widgets';
import { ContentListaTabs } from '../../src/courses/contentRow';
import { Contents, DisciplineModel, Series, type ContentsFields } from '../../src/courses/models';
import { loadPlatform, setPlatform } from '../../src/platform/platform';
import { MemoryDocuments } from '../../src/platform/testing/MemoryDocuments';
import { MemoryKeyValueStore } from '../../src/platform/testing/MemoryKeyValueStore';
import { Auth } from '../../src/session/Auth';
import { AuthUser } from '../../src/session/AuthUser';

/** What the page left for the test: set once the rows are on screen. */
export interface RowsHarnessWindow {
  __rowsReady?: boolean;
  /**
   * The stack of whatever made `start` fail, or its message or text when there is no stack.
   */
  __rowsError?: string;
}

const harness = window as Window & RowsHarnessWindow;

/** content type, response type (absent: null), and what else the row holds. */
type Line = [string | null, string | null, Partial<ContentsFields>?];

/**
 * Ties the e-book row to `112.pdf`, the one file `start` writes. The e-book in the locked section
 * has id 300, so no file is kept for it.
 */
const KEPT_EBOOK_ID = 112;

/**
 * A line without an `id` gets 100 plus its place, so inserting or moving one shifts the ids after
 * it. The string 'null' and a real null are different cases here, as are an empty date and a
 * missing one; keep both kinds.
 */
const lines: Line[] = [
  ['pg_texto', null, { start_date: '05/03/2023', start_hour: '08:30:00', end_date: '30/06/2023', end_hour: '23:59:00' }],
  ['iframe', 'null'],
  ['video_url', 'video'],
  ['forum', null, { conditional_status: 1 }],
  ['internal_forum', null],
  ['prova', null, { end_date: '12/07/2023', end_hour: null }],
  ['external', null],
  ['lti', null],
  ['drive', 'scorm'],
  ['vimeo', 'null'],
  ['drive', 'planilha'],
  ['drive', 'ebook', { id: KEPT_EBOOK_ID, conditional_status: 1 }],
  ['vimeo', 'docs'],
  ['drive', 'video'],
  ['vimeo', 'image'],
  ['drive', 'audio'],
  ['vimeo', 'presentation'],
  ['tarefa', 'docs', { start_date: '', start_hour: '' }],
  ['tarefa', 'upload'],
  ['tarefa', 'multi_upload'],
  ['tarefa', 'planilha'],
  ['questionario', 'bank_internal'],
  ['questionario', null],
  ['conferencia', 'live'],
  ['conferencia', 'meet'],
  // no icon of its own
  ['drive', null],
  ['slides', 'docs'],
];

/**
 * `more` is spread last, so it wins over the defaults. The forum line at place 3 becomes id 103,
 * titled "forum · no response type", with `conditional_status` 1 in place of 0. `file_path` is
 * built from the `id` argument, so an `id` given in `more` does not change it. A response type of
 * 'null' stays in the title as it is, since `??` replaces only null and undefined.
 */
function content(id: number, [contentType, responseType, more]: Line): Contents {
  return new Contents({
    id,
    title: `${contentType ?? 'no type'} · ${responseType ?? 'no response type'}`,
    content_type: contentType,
    response_type: responseType,
    file_path: `courses/1/${id}`,
    isContentLocked: false,
    conditional_status: 0,
    ...more,
  });
}

/**
 * The 27 lines count from 100 to 126, well clear of the 200 given to the extra row. That row is
 * locked by itself inside an open section.
 */
const open = new Series({
  id: 1,
  title: 'Unit 1',
  isSerieLocked: false,
  contents: [
    ...lines.map((line, index) => content(100 + index, line)),
    content(200, ['pg_texto', null, { title: 'Locked text page', isContentLocked: true, conditionalContentName: 'Unit 1 quiz' }]),
  ],
});

/**
 * Here the lock is on the section alone: its e-book keeps `isContentLocked: false`, so a locked
 * look can come only from the section.
 */
const locked = new Series({
  id: 2,
  title: 'Unit 2',
  isSerieLocked: true,
  conditionalSerieName: 'Unit 1',
  contents: [content(300, ['drive', 'ebook', { title: 'E-book of a locked section' }])],
});

const course = new DisciplineModel({ id: 1, discipline_Id: 1, discipline_Title: 'Algebra', enrolled: 'allow' });

/**
 * Shared by both sections so that row keys run on between them: the first render gives row_1 to
 * row_28 to the open section and row_29 to the locked one. It goes up whenever a section renders,
 * so the keys are not fixed to a content.
 */
let rowCount = 0;

/**
 * The wrapper carries the raw types as data attributes, by which a row can be found without
 * relying on its title. A null type gives an empty attribute, while the string 'null' stays as
 * written.
 */
function SectionRows({ section }: { section: Series }) {
  return (
    <>
      <IonListHeader>{section.title}</IonListHeader>
      {(section.contents ?? []).map((item) => (
        <div key={item.id} className="harness-row" data-content-type={item.content_type ?? ''} data-response-type={item.response_type ?? ''}>
          <ContentListaTabs content={item} course={course} section={section} rowKey={`row_${++rowCount}`} />
        </div>
      ))}
    </>
  );
}

function CoursePage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{course.discipline_Title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          <SectionRows section={open} />
          <SectionRows section={locked} />
        </IonList>
      </IonContent>
    </IonPage>
  );
}

/**
 * Puts the documents, the user, the translations and the theme in place before the first render.
 * The memory folder is set after the platform has loaded, so that it stands in for the loaded one.
 */
async function start(): Promise<void> {
  setupIonicReact({ mode: 'md', hardwareBackButton: false });
  const documents = new MemoryDocuments();
  // Just a PDF header, not a readable book: the file has to exist under this name, and nothing
  // here opens it.
  await documents.writeBytes(`${KEPT_EBOOK_ID}.pdf`, new TextEncoder().encode('%PDF-1.7'));
  await loadPlatform();
  setPlatform({ documents });
  const student = new AuthUser();
  student.laravelRole = 'student';
  Auth.userData = student;
  // A new, empty store and a fixed device language keep the texts in English whatever the
  // browser's own language is.
  await initTranslations({ store: new MemoryKeyValueStore(), deviceTag: async () => 'en-US' });
  applyAppTheme();

  const navigator = new Navigator({ routes: { '/DisciplineScreen': () => <CoursePage /> } });
  void navigator.push('/DisciplineScreen');
  createRoot(document.getElementById('root')!).render(
    <IonApp>
      <NavigatorView navigator={navigator} transitionMs={0} />
      <OverlayHost />
    </IonApp>,
  );
  harness.__rowsReady = true;
}

// Without this a failed start would leave neither field set, and a test waiting for the rows would
// learn nothing of the cause.
start().catch((error: unknown) => {
  harness.__rowsError = error instanceof Error ? (error.stack ?? error.message) : String(error);
});
