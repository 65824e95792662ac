/*
 * Renders a forum post as a card and decides what a press on each part does. PostCard reads the
 * record's fields as text through postValue and hands them to the author, date, message and action
 * parts; the lower-case functions just wrap components for callers that use plain calls. Clicks
 * bubble up to the card, which opens the topic screen, so a part with its own press handling must
 * stop the event first. TopicScreen draws its header and its replies with this same card.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, search } from 'ionicons/icons';
import { memo, useMemo, useState, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { SafeHtml } from '../../core/html';
import { isJsonObject, type JsonObject } from '../../core/json';
import { debugPrint } from '../../core/log/debugLog';
import { useNavigator } from '../../core/navigation';
import { assetUrl, DateConvert } from '../../core/widgets';
import { webUrl } from '../../platform/urlOpener/UrlOpener';
import { platform } from '../../platform/platform';
import { follow } from '../postActions/follow';
import { like } from '../postActions/like';
import { more } from '../postActions/more';
import { openPostHistory } from '../postActions/openPostHistory';
import { reply } from '../postActions/reply';
import { avatarUrl, plainTextOf, postValue } from './postText';
import { TopicController } from './TopicController';
import { useLongPress } from './useLongPress';
import './topic.css';

const NO_IMAGE = 'assets/images/no_image.jpg';
const dates = new DateConvert();
const controller = new TopicController();

export interface TopicProps {
  post: JsonObject;
  isChildTopic: boolean;
  isTopHeader: boolean;
  /**
   * Has no effect on the card itself; it is passed on to the reply action.
   */
  internal_forum?: boolean;
  isTopic?: boolean;
  /**
   * Counts as false when omitted. When true, the card neither opens a topic nor shows the action
   * row.
   */
  is_feedback_forum?: boolean;
  /** Called when the topic screen this card opened has closed. */
  onTopicClosed?: () => void;
}

/** The author's avatar and name. */
export function user(image: string, name: string) {
  return <User image={image} name={name} />;
}

/**
 * The placeholder is the background behind the image, so it shows while loading and stays when the
 * image fails and is removed. The text 'null' is how postValue gives a JSON null, so it counts as
 * no image.
 */
function User({ image, name }: { image: string; name: string }) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const { handlers, consumeLongPress } = useLongPress(() => debugPrint('long-tap user profile'));
  return (
    <span
      className="forum-user"
      data-testid="post_user"
      {...handlers}
      onClick={(event) => {
        // Without this the tap would bubble up and open the topic.
        event.stopPropagation();
        // Reading the flag also clears it, so it must be called once per click, and the click that
        // ends a hold is not taken for a tap.
        if (!consumeLongPress()) debugPrint('tap user profile');
      }}
    >
      <span className="forum-avatar" style={{ backgroundImage: `url("${assetUrl(NO_IMAGE)}")` }}>
        {!failed && image !== 'null' && image !== '' && (
          <img
            src={avatarUrl(image)}
            alt=""
            data-testid="post_avatar"
            className={loaded ? 'loaded' : undefined}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
        )}
      </span>
      <span className="forum-user-name">{name}</span>
    </span>
  );
}

/** The date line: the creation time, or the last edit's in blue with its label and icon. */
export function postDate(createdAt: string, forumId: string, lastEditedAt: string, postId: string) {
  return <PostDate createdAt={createdAt} forumId={forumId} lastEditedAt={lastEditedAt} postId={postId} />;
}

function PostDate({ createdAt, forumId, lastEditedAt, postId }: { createdAt: string; forumId: string; lastEditedAt: string; postId: string }) {
  const { t } = useTranslation();
  // The pressed element is wrapped in an object with a current field, the shape of a React ref,
  // for the history view to use as its anchor.
  const { handlers, consumeLongPress } = useLongPress((anchor) => {
    void openPostHistory(forumId, postId, { current: anchor });
  });
  // A JSON null arrives as the text 'null'. With last_edited_at null the line shows created_at;
  // with '2026-03-02 10:40:00' it shows that time and the edit label.
  const edited = lastEditedAt !== 'null';
  return (
    <span
      className={edited ? 'forum-date edited' : 'forum-date'}
      data-testid="post_date"
      {...handlers}
      onPointerDownCapture={() => debugPrint('tapDown postDate')}
      onClick={(event) => {
        event.stopPropagation();
        if (!consumeLongPress()) debugPrint('tap postDate');
      }}
    >
      {edited && <span className="forum-edited-label">{t('edited_at')} </span>}
      <span>{dates.usToBrl(edited ? lastEditedAt : createdAt)}</span>
      {edited && <IonIcon icon={search} aria-hidden="true" className="forum-edited-icon" />}
    </span>
  );
}

/** Links in posts open only for http(s), over the app. */
function openLink(event: MouseEvent<HTMLElement>) {
  // The press may land on an element nested in the link, such as bold text, so the nearest
  // enclosing anchor is looked up. Presses outside a link pass through and still open the topic.
  const link = (event.target as Element).closest('a');
  if (!link) return;
  // Done before the address is checked, so that a refused link does not navigate the web view
  // either.
  event.preventDefault();
  // This runs in the capture phase, so the event gets neither to the link nor back up to the card.
  event.stopPropagation();
  let url: string;
  try {
    // A link without href is checked as an empty string. If webUrl throws, nothing is opened.
    url = webUrl(link.getAttribute('href') ?? '');
  } catch {
    return;
  }
  // A failed opening is logged and not rethrown, so the press causes no unhandled rejection.
  platform.urlOpener.open(url).catch((error: unknown) => debugPrint('post link not opened', error));
}

/** The message: two lines of plain text, opened to the sanitised HTML by its header line. */
export function postMessage(isTopic: boolean | undefined, text: string, title: string) {
  return <PostMessage isTopic={isTopic} text={text} title={title} />;
}

function PostMessage({ isTopic, text, title }: { isTopic: boolean | undefined; text: string; title: string }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  // Each conversion parses the HTML twice, so the result is kept until the text changes instead of
  // being redone at each toggle.
  const plain = useMemo(() => plainTextOf(text), [text]);
  const plainTitle = useMemo(() => plainTextOf(title), [title]);
  // Judged after the markup is removed: '<p></p>' counts as empty although the raw text is not.
  const empty = plain === '';
  // The title appears just for a topic without body text, so the card still says what it is about.
  const showTitle = isTopic === true && empty;
  return (
    <div className="forum-message" data-testid="post_message">
      <div
        className="forum-message-header"
        data-testid="post_message_header"
        role={empty ? undefined : 'button'}
        aria-label={empty ? undefined : t('messageAdd_body')}
        aria-expanded={empty ? undefined : open}
        onClick={(event) => {
          // Keeps the toggle from also opening the topic screen.
          event.stopPropagation();
          setOpen((was) => !was);
        }}
      >
        <div className="forum-message-title">{showTitle && <div style={{ paddingTop: 10 }}>{plainTitle}</div>}</div>
        {!empty && <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" data-testid="post_expand" />}
      </div>
      {open ? (
        <div className="forum-message-html" data-testid="post_html" onClickCapture={openLink}>
          <SafeHtml html={text} />
        </div>
      ) : (
        <div className="forum-message-collapsed" data-testid="post_collapsed" style={{ paddingTop: empty ? 10 : 0 }}>
          {empty ? t('no_description') : plain}
        </div>
      )}
    </div>
  );
}

/** The post card: author, date line, message and, outside a feedback forum, the actions. */
export function topic(props: TopicProps) {
  return <PostCard {...props} />;
}

/**
 * memo compares the props shallowly, so a post changed in place would not be drawn again; pass a
 * new object. A new onTopicClosed function at each render defeats the saving.
 */
export const PostCard = memo(function PostCard(props: TopicProps) {
  const { post, isChildTopic, isTopHeader, internal_forum, isTopic, is_feedback_forum, onTopicClosed } = props;
  const navigator = useNavigator();
  const forumId = postValue(post, 'forum_id');
  const postId = postValue(post, 'id');
  // An author that is no JSON object is replaced by an empty one, so the field reads below have
  // something to work on.
  const author: JsonObject = isJsonObject(post.author) ? post.author : {};
  // The header card already stands for the opened topic, so opening it again would stack the same
  // screen.
  const opens = is_feedback_forum !== true && !isTopHeader;
  // The text 'null' marks a post without a parent. The "more" action takes its isTopic from this,
  // not from the prop of that name.
  const parentId = postValue(post, 'parent_id');

  const open = () => {
    if (!opens) return;
    // The promise settles when the opened screen has closed, not when it appears, so a caller can
    // refresh its list in the callback.
    void controller.goToTopic(navigator, post, { isChildTopic, isTopHeader, isTopic }).then(() => onTopicClosed?.());
  };

  return (
    <div
      className={isTopHeader ? 'forum-card header' : 'forum-card'}
      data-testid={isTopHeader ? 'post_header_card' : 'post_card'}
      data-post-id={postId}
      onClick={open}
    >
      <div className="forum-author-line">
        {user(postValue(author, 'image'), postValue(author, 'name'))}
        {postValue(post, 'hide_delete') === '0' && (
          <>
            <span className="forum-dot">•</span>
            {postDate(postValue(post, 'created_at'), forumId, postValue(post, 'last_edited_at'), postId)}
          </>
        )}
      </div>
      {postMessage(isTopic, postValue(post, 'text'), postValue(post, 'title'))}
      {is_feedback_forum === true ? (
        <div style={{ height: 10 }} />
      ) : (
        <>
          <hr className="forum-divider" />
          <div className="forum-actions" data-testid="post_actions" onClick={(event) => event.stopPropagation()}>
            {follow({ forumId, following: postValue(post, 'following'), postId })}
            {reply({ forumId, internal_forum, isChildTopic, isTopHeader, parentId, postId })}
            {like({ action: postValue(post, 'action'), forumId, postId })}
            {more({
              author: post.author,
              text: postValue(post, 'text'),
              content_id: postValue(post, 'content_id'),
              forumId,
              hide_delete: postValue(post, 'hide_delete'),
              isTopic: parentId === 'null',
              title: postValue(post, 'title'),
              postId,
            })}
          </div>
        </>
      )}
    </div>
  );
});
