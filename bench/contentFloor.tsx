// The content page's floor: the course's contents as plain IonItems, and a tap on one until a
// page with the same header and two-button Ionic segment has drawn its first tab: for the text
// page a card of its title and text, for the video a plain <video> of the same stream.
import { useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { mountFloor } from './floorSetup';
import { contentKind, firstTabDrawn, isOnScreen, pause, postAs, publish, tap, whenPainted } from './probe';
import { CONTENT_COURSE, STUDENT_TOKEN, type ContentKind } from './results';

interface Structure {
  series: {
    contents: { id: number; title: string | null; description?: string | null; metadata?: { android_vimeo_stream?: string | null } | null }[];
  }[];
}

/**
 * A content reduced to what the floor draws, with a null title or description already turned into
 * an empty string.
 */
interface FloorContent {
  id: number;
  title: string;
  text: string;
  stream: string | null;
}

const PAGE = '[data-testid="floor_content"]';
const TAB = `${PAGE} .floor-tab-1`;

/**
 * Both tab panes stay mounted and the segment only switches their hidden attribute. Tab values are
 * strings because the segment reports its value to be compared with '0' and '1'.
 */
function ContentPage({ content, kind, onBack }: { content: FloorContent; kind: ContentKind; onBack: () => void }) {
  const [tab, setTab] = useState('0');
  return (
    <IonPage data-testid="floor_content">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton className="floor-back" onClick={onBack}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{content.title}</IonTitle>
        </IonToolbar>
        <IonToolbar color="primary">
          <IonSegment value={tab} onIonChange={(event) => setTab(String(event.detail.value))}>
            <IonSegmentButton value="0">
              <IonLabel>Content</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="1">
              <IonLabel>More</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="floor-tab-1" hidden={tab !== '0'}>
          {kind === 'video' ? (
            <video src={content.stream ?? ''} controls preload="metadata" playsInline style={{ width: '100%', aspectRatio: '16 / 9' }} />
          ) : (
            <IonCard>
              <IonCardHeader>
                <IonCardTitle>{content.title}</IonCardTitle>
              </IonCardHeader>
              <IonCardContent>{content.text}</IonCardContent>
            </IonCard>
          )}
        </div>
        <div hidden={tab !== '1'} />
      </IonContent>
    </IonPage>
  );
}

/**
 * The list stays mounted while a content is open, since the content page is drawn after it as a
 * sibling. Setting `open` back to null unmounts that page, which is what `close` waits for.
 */
function CoursePage({ contents, kind }: { contents: FloorContent[]; kind: ContentKind }) {
  const [open, setOpen] = useState<FloorContent | null>(null);
  return (
    <>
      <IonPage>
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>Course</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <IonList>
            {contents.map((content) => (
              <IonItem key={content.id} button className="floor-row" data-id={content.id} onClick={() => setOpen(content)}>
                <IonLabel>{content.title}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonContent>
      </IonPage>
      {open && <ContentPage content={open} kind={kind} onBack={() => setOpen(null)} />}
    </>
  );
}

/**
 * Parses the HTML into a separate document, where its scripts do not run, and keeps the text
 * alone: "<p>One</p><p>Two</p>" gives "OneTwo", and null gives "".
 */
const plainText = (html: string | null | undefined) => new DOMParser().parseFromString(html ?? '', 'text/html').body.textContent ?? '';

publish(async () => {
  const kind = contentKind();
  const { id } = CONTENT_COURSE[kind];
  // Looked up at each call, so that it gives null until React has drawn the list and never holds
  // on to an old element.
  const row = () => document.querySelector(`.floor-row[data-id="${id}"]`);
  const rowOnScreen = () => {
    const element = row();
    return element !== null && isOnScreen(element);
  };
  return {
    prepare: async () => {
      const answer = await postAs(STUDENT_TOKEN, `/api/lms/disciplinaList/${CONTENT_COURSE.disciplineId}`, { type: 'list2' });
      const structure = (await answer.json()) as Structure;
      // Puts the contents of all sections into one list in the course's order. The plain text is
      // made here, before the clock starts, so that `open` does not pay for parsing HTML.
      const contents = structure.series.flatMap((section) =>
        section.contents.map((content) => ({
          id: content.id,
          title: content.title ?? '',
          text: plainText(content.description),
          stream: content.metadata?.android_vimeo_stream ?? null,
        })),
      );
      mountFloor(<CoursePage contents={contents} kind={kind} />);
      // The list must be drawn before its row can be scrolled to; the non-null assertion on the
      // next line rests on this wait.
      await whenPainted(() => row() !== null, 60_000);
      // `tap` throws unless the row is what lies at its own middle, so the row is brought to the
      // centre, away from the header.
      row()!.scrollIntoView({ block: 'center' });
      await whenPainted(rowOnScreen);
      // Leaves half a second for work still going on after the scroll, so that it does not fall
      // into the measure.
      await pause(500);
    },
    open: async () => {
      const target = row();
      if (!target) throw new Error(`No row for content ${id}.`);
      // The clock starts after the row is found and just before the tap, so the time covers the
      // click, React's render and the paint.
      const start = performance.now();
      tap(target);
      // Both elements are queried anew at every check, because neither exists until the tap has
      // been rendered; a null one counts as not drawn. For a video the wait also lasts until its
      // metadata is read, so the network is part of that time.
      const end = await whenPainted(() => firstTabDrawn(document.querySelector(PAGE), document.querySelector(TAB), kind));
      return end - start;
    },
    close: async () => {
      const back = document.querySelector(`${PAGE} .floor-back`);
      if (!back) throw new Error('The floor page has no back button.');
      const start = performance.now();
      tap(back);
      // Ends when the content page has left the document and the tapped row is on screen again, so
      // `close` can be followed by another `open`.
      const end = await whenPainted(() => document.querySelector(PAGE) === null && rowOnScreen());
      return end - start;
    },
  };
});
