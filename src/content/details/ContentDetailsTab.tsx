/*
 * Draws the "more" tab of a content page as a column of cards. The tab reads the record from the
 * controller, asks detailsCards which cards apply for the user's role, and maps each returned id
 * to a component built on the shared DetailsCard frame. Two cards act on a tap: one asks the
 * school about a response and stores the answer in the record, the other pushes a forum screen
 * onto the navigator. The controller's busy flag guards the first of these, and the stored answer
 * decides whether that card is still listed at the next render.
 */
import { IonCard, IonIcon, IonItem, IonLabel, IonButton } from '@ionic/react';
import { calendarOutline, chatbubbles, search, timeOutline, warning } from 'ionicons/icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { SafeHtml } from '../../core/html';
import { PlainText } from '../../core/ionic/PlainText';
import { textForm } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { useNavigator, type Navigator } from '../../core/navigation';
import { presentSnackBar, WidgetGetSnackBar } from '../../core/widgets';
import type { Contents } from '../../courses/models';
import { SnackBar } from '../../courses/snackBar';
import { ForumScreenNew } from '../../forum/forumScreen/ForumScreenNew';
import { Auth } from '../../session/Auth';
import { ContentsController } from '../ContentsController';
import type { ContentViewController } from '../contentPage/ContentViewController';
import { WidgetQuizFeedbackType } from '../quiz/feedback/WidgetQuizFeedbackType';
import { detailsCards, type DetailsCardId } from './detailsCards';
import './details.css';

const ORANGE = '#FF9800';

interface CardProps {
  controller: ContentViewController;
  content: Contents;
}

/**
 * Common frame of the cards in this module. The item becomes a button only when onTap is given, so
 * a card with its own control inside, such as the response check, isn't tappable as a whole. The
 * id also forms the test id, for example details_forum.
 */
function DetailsCard({ id, title, children, onTap }: { id: DetailsCardId; title: ReactNode; children: ReactNode; onTap?: () => void }) {
  return (
    <IonCard className="details-card" data-testid={`details_${id}`}>
      <IonItem lines="none" button={onTap !== undefined} detail={false} onClick={onTap}>
        <IonLabel className="details-label">
          <div className="details-title">{title}</div>
          <div className="details-subtitle">{children}</div>
        </IonLabel>
      </IonItem>
    </IonCard>
  );
}

/** Asks the school whether the student's questionnaire response has arrived; one ask at a time. */
export async function checkResponse(controller: ContentViewController, t: (key: string) => string): Promise<void> {
  // This return sits before the try, so a refused second tap doesn't run the finally block and
  // can't clear the flag that the first ask still holds.
  if (controller.busy) {
    WidgetGetSnackBar.find().showSnackBar(warning, ORANGE, t('check_in_progress'), '');
    return;
  }
  // The flag goes up before the first await. Two taps in a row therefore can't both pass the check
  // above.
  runInAction(() => {
    controller.busy = true;
  });
  try {
    const found = await ContentsController.checkMyResponse(controller.record.id);
    presentSnackBar(
      found
        ? SnackBar.done(t('response_found'))
        : SnackBar.failed(t('response_not_found')),
    );
    // A 1 makes detailsCards leave the response check out, while a 0 keeps the card so the student
    // can ask again. The write comes before refreshContent, so whatever that call redraws reads
    // the new status.
    controller.record.conditional_status = found ? 1 : 0;
    controller.refreshContent();
  } catch (error) {
    // When the ask itself fails, conditional_status keeps its former value, because the line that
    // writes it was not reached. No error leaves this function from the ask, so the caller may
    // drop the promise.
    debugPrint('The response check failed:', error);
    presentSnackBar(SnackBar.failed(t('error')));
  } finally {
    // Runs after success and failure alike; without it one failed ask would leave the button
    // answering "in progress" from then on. It needs an action of its own because the earlier one
    // ended before the await.
    runInAction(() => {
      controller.busy = false;
    });
  }
}

function ResponseCheck({ controller }: CardProps) {
  const { t } = useTranslation();
  return (
    <DetailsCard id="response_check" title={<PlainText>{t('check_response_explanation')}</PlainText>}>
      <IonButton className="details-verify" data-testid="details_verify" onClick={() => void checkResponse(controller, t)}>
        <IonIcon slot="start" icon={search} />
        <span className="details-bar">|</span>
        <span>{t('verify').toUpperCase()}</span>
      </IonButton>
    </DetailsCard>
  );
}

/**
 * The content's forum: its feedback forum when it has one (the record's topic becomes that
 * forum's number), else its own topic in the course's forum. Both open read-only.
 */
export function openContentForum(navigator: Navigator, controller: ContentViewController): void {
  const content = controller.record;
  const course = controller.discipline.get();
  // Fixed once at the tap, so the forum number and the topic passed below follow the same choice.
  const feedback = content.feedback_forum_id !== null;
  // With topic 7 and feedback forum 302 the record's topic becomes 302. feedback_forum_id itself
  // isn't changed, so a second tap takes the same branch and gives the same values.
  if (feedback) content.topic_id = content.feedback_forum_id;
  // The navigator receives a function that builds the screen, and the props are computed when it
  // runs. textForm turns the numbers into the text the screen takes, for example 309 into '309'.
  // In the feedback case the topic is passed as null, so the number just stored in the record
  // isn't used as a topic there.
  void navigator.push(() => (
    <ForumScreenNew
      disciplineId={textForm(course.id)}
      disciplineSlug={textForm(course.discipline_Slug)}
      likesEnabled={textForm(course.discipline_LikesEnabled)}
      forumId={textForm(feedback ? content.feedback_forum_id : course.discipline_forumID)}
      topicId={feedback ? null : textForm(content.topic_id)}
      isForumContent
      isFeedbackForum
    />
  ));
}

function ForumCard({ controller, content }: CardProps) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // The same test as in openContentForum, so the card's wording matches the forum that a tap
  // opens.
  const feedback = content.feedback_forum_id !== null;
  return (
    <DetailsCard
      id="forum"
      onTap={() => openContentForum(navigator, controller)}
      title={
        <span className="details-row">
          <IonIcon icon={chatbubbles} aria-hidden="true" />
          <PlainText>{feedback ? 'Feedback' : t('forum')}</PlainText>
        </span>
      }
    >
      <div className="details-two-lines">
        <PlainText>{t(feedback ? 'content_has_feedback' : 'forum_of_the_content')}</PlainText>
      </div>
    </DetailsCard>
  );
}

function Moment({ id, labelKey, date, hour }: { id: 'start' | 'end'; labelKey: string; date: string | null; hour: string | null }) {
  const { t } = useTranslation();
  // detailsCards lists a moment when its date is not null or undefined, so an empty date still
  // gets a card. With date '' and hour '23:59:00' the card shows the "undefined" text beside
  // 23:59:00.
  const shown = (value: string | null) => (value === null || value === '' ? t('undefined') : value);
  return (
    <DetailsCard id={id} title={<PlainText>{t(labelKey)}</PlainText>}>
      <span className="details-row">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span data-testid={`details_${id}_date`}>{shown(date)}</span>
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <span data-testid={`details_${id}_hour`}>{shown(hour)}</span>
      </span>
    </DetailsCard>
  );
}

function Description({ content }: { content: Contents }) {
  const { t } = useTranslation();
  // Null, empty and blank texts lead to the fallback line. Other text goes through SafeHtml,
  // because it is markup from the record and not plain text.
  const html = content.description;
  return (
    <DetailsCard id="description" title={<PlainText>{t('description')}</PlainText>}>
      {html === null || html.trim() === '' ? (
        <PlainText>{t('no_description')}</PlainText>
      ) : (
        <div className="details-description">
          <SafeHtml html={html} />
        </div>
      )}
    </DetailsCard>
  );
}

/** The content's "more" tab: what the page knows about it beyond the content itself. */
export const ContentDetailsTab = observer(function ContentDetailsTab({ controller }: { controller: ContentViewController }) {
  const content = controller.record;
  // The list is worked out again at each render, so a changed status or role takes effect without
  // any state kept in the tab.
  const cards = detailsCards(content, Auth.userData.laravelRole);
  return (
    <div className="details-tab" data-testid="details_tab">
      {cards.map((card) => {
        // Each id appears at most once in the list, which lets it serve as the React key. A new
        // DetailsCardId needs a case here as well as its rule in detailsCards.
        switch (card) {
          case 'response_check':
            return <ResponseCheck key={card} controller={controller} content={content} />;
          case 'quiz_feedback':
            // detailsCards lists this card only for a content with an id, so the 0 just satisfies
            // the type.
            return <WidgetQuizFeedbackType key={card} contentId={content.id ?? 0} />;
          case 'forum':
            return <ForumCard key={card} controller={controller} content={content} />;
          case 'start':
            return <Moment key={card} id="start" labelKey="start_dateTime" date={content.start_date} hour={content.start_hour} />;
          case 'end':
            return <Moment key={card} id="end" labelKey="end_dateTime" date={content.end_date} hour={content.end_hour} />;
          case 'description':
            return <Description key={card} content={content} />;
        }
      })}
    </div>
  );
});
