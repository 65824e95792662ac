/*
 * Picks the one view a content gets by walking an ordered table of rows, each pairing a test on
 * the record and context with a component. The tests read the time, the device's address and the
 * failure flag from the context, so a new choice needs a new context. The chosen view draws from
 * the same record and from the controller, and those wrapped in `observer` redraw when observable
 * state they read there changes. Order carries meaning: reasons for not opening come before a
 * failed preparation, and later tests lean on earlier rows having taken their cases.
 */
import type { ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { useTranslation } from 'react-i18next';
import type { JsonValue } from '../../core/json';
import { assetUrl, IconNotice, LOADER_IMAGE } from '../../core/widgets';
import type { Contents } from '../../courses/models';
import type { ContentViewController } from './ContentViewController';
import { localMoment } from './moments';
import { WidgetExternalApp } from '../externalApp/WidgetExternalApp';
import { MyWebView } from '../webView/MyWebView';
import { ContentWidgetSelector } from '../selector/ContentWidgetSelector';
import { MultiFileHandInArea, SingleFileHandInArea } from '../handIns/handInAreas';
import { PlayerControlsView } from './PlayerControlsView';
import { widget_internal_forum, widget_undefined_content, widget_video_meet_recording } from '../media/linkPanels';
import { widget_audio } from '../media/widget_audio';
import { WidgetVideo } from '../media/WidgetVideo';
import { ZoomableImageView } from '../media/ZoomableImageView';
import { present } from './preparationPlan';
import { StatePanel } from './panels/StatePanel';
import { widgetClosed } from './panels/widget_closed';
import { widgetEndDateTimeReached } from './panels/widget_endDateTimeReached';
import { widgetNoRemainingTries } from './panels/widget_no_remaining_tries';
import { widgetNotAllowedIp } from './panels/widget_not_allowed_ip';
import { widgetWaitStartDateTime } from './panels/widget_wait_startDateTime';

/** What tab 1 decides by, beside the content record. */
export interface ContentTabContext {
  role: string | null;
  /** ms since the epoch. */
  now: number;
  /** The school's allowed addresses; null when it has none. */
  allowedIps: readonly string[] | null;
  /** The device's address kept under "ip"; null when none is kept, undefined until read. */
  deviceAddress: string | null | undefined;
  /** The controller could not prepare the content. */
  failed: boolean;
  /** iOS below 11: hand-ins are not offered. */
  handInNotSupported: boolean;
}

export interface ContentTabViewProps {
  record: Contents;
  controller: ContentViewController;
  context: ContentTabContext;
}

/**
 * Listed in the order of the table. The type enforces neither that order nor that each id has a
 * row.
 */
export type ContentTabRowId =
  | 'closed'
  | 'no_remaining_tries'
  | 'reading_address'
  | 'not_allowed_ip'
  | 'wait_start'
  | 'end_reached'
  | 'failed'
  | 'content_selector'
  | 'external_app'
  | 'internal_forum'
  | 'meet_recording'
  | 'undefined_drive'
  | 'multi_upload'
  | 'single_upload'
  | 'drive_video'
  | 'vimeo_video'
  | 'audio'
  | 'image'
  | 'web'
  | 'not_supported';

/**
 * `view` has to be the same function from draw to draw: a new one each time would make React drop
 * the mounted view with its state.
 */
export interface ContentTabRow {
  readonly id: ContentTabRowId;
  matches(record: Contents, context: ContentTabContext): boolean;
  readonly view: ComponentType<ContentTabViewProps>;
}

/** The school's allowed addresses when they are a list of texts; anything else counts as none. */
export function allowedIpsOf(value: JsonValue | null | undefined): readonly string[] | null {
  // An empty array passes this check and stays a list, not null, so a content limited by address
  // then matches no device.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return null;
  return value as string[];
}

/**
 * Compared with `content_type`, whereas DOCS_TYPES below is compared with `response_type`.
 */
const SELECTOR_TYPES: ReadonlySet<string> = new Set(['pg_texto', 'external', 'prova', 'questionario']);
/**
 * The same three values as LOCAL_APP_TYPES in preparationPlan.ts, which decide there whether an
 * app is looked for. A kind added to only one of them would part what is prepared from what is
 * shown.
 */
const DOCS_TYPES: ReadonlySet<string> = new Set(['planilha', 'docs', 'presentation']);

/**
 * Shared by both address rows. A record that asks for the limit is still not limited when the
 * school has no list, so neither row matches and the device's address plays no part.
 */
const limitedByAddress = (record: Contents, context: ContentTabContext) =>
  record.allowed_ips_only === 1 && context.allowedIps !== null;

function LoaderImage() {
  return (
    <div className="content-tab-center">
      <img src={assetUrl(LOADER_IMAGE)} alt="" className="content-tab-loader" data-testid="content_loader" />
    </div>
  );
}

function LoadingError() {
  const { t } = useTranslation();
  return <IconNotice text={t('loading_error')} testId="content_loading_error" />;
}

function NotSupportedIos() {
  const { t } = useTranslation();
  return (
    <div className="content-tab-text" data-testid="not_supported_ios">
      {t('not_supported_ios')}
    </div>
  );
}

/**
 * Hands the selector plain values instead of the record. The end becomes a local moment, null when
 * its date or hour is missing or does not read.
 */
function ContentSelectorView({ record, controller }: ContentTabViewProps) {
  const view = ContentWidgetSelector.find().getContentWidgetSelector({
    id: record.id ?? 0,
    title: record.title ?? '',
    contentType: record.content_type,
    description: record.description,
    endDateTime: localMoment(record.end_date, record.end_hour),
    inProgress: record.in_progress,
    lateSubmission: record.late_submission,
    responseType: record.response_type,
    timeLimit: record.time_limit,
    link: controller.url,
  });
  return view;
}

/**
 * Puts the iOS check in front of a hand-in area. It is called while the table is built, once for
 * each upload row; calling it during a draw would make a new component type each time, and React
 * would remount the area and lose what it held.
 */
function handInArea(Area: ComponentType<ContentTabViewProps>) {
  return function HandInArea(props: ContentTabViewProps) {
    return props.context.handInNotSupported ? <NotSupportedIos /> : <Area {...props} />;
  };
}

/** The two texts of the panels that open an address outside the app. */
function useOutsideTexts(): [string, string] {
  const { t } = useTranslation();
  return [t('open_video_on_external_view'), t('open_the_content')];
}

/**
 * The forum belongs to the course, so its settings come from the controller's discipline; only the
 * topic comes from the record.
 */
function InternalForumView({ record, controller }: ContentTabViewProps) {
  const [message, buttonText] = useOutsideTexts();
  const course = controller.discipline.get();
  return widget_internal_forum({
    courseId: course.id,
    slug: course.discipline_Slug,
    likesEnabled: course.discipline_LikesEnabled,
    forumId: course.discipline_forumID,
    topicId: record.topic_id,
    message,
    buttonText,
  });
}

function MeetRecordingView({ controller }: ContentTabViewProps) {
  const [message, buttonText] = useOutsideTexts();
  return widget_video_meet_recording(message, buttonText, controller.url);
}

/**
 * Serves the `undefined_drive` row and also WebView, for an iframe that is not to open inside the
 * app.
 */
function UndefinedContentView({ controller }: ContentTabViewProps) {
  const [message, buttonText] = useOutsideTexts();
  return widget_undefined_content(message, buttonText, controller.url);
}

const DriveVideoView = observer(function DriveVideoView({ controller }: ContentTabViewProps) {
  if (controller.loading) return <LoaderImage />;
  return (
    <div className="content-tab-center">
      <WidgetVideo controller={controller} />
    </div>
  );
});

/** Waits on `loading`, then shows the player; a player that never got ready says so. */
const VimeoVideoView = observer(function VimeoVideoView({ controller }: ContentTabViewProps) {
  // Loading is tested first because missing controls count as an error only once it is over.
  if (controller.loading) return <LoaderImage />;
  const controls = controller.playerControls;
  if (!controls) return <LoadingError />;
  return (
    <div className="content-tab-center">
      <PlayerControlsView controls={controls} />
    </div>
  );
});

/**
 * Waits on the player itself, not on `loading`, and has no error of its own: when the context says
 * the preparation failed, the `failed` row is chosen before this one.
 */
const AudioView = observer(function AudioView({ controller }: ContentTabViewProps) {
  const player = controller.audioPlayer;
  return player ? widget_audio(player) : <LoaderImage />;
});

const ImageView = observer(function ImageView({ controller }: ContentTabViewProps) {
  if (controller.loading) return <LoaderImage />;
  return (
    <div className="content-tab-center">
      <ZoomableImageView file={controller.imageFile} />
    </div>
  );
});

const WebView = observer(function WebView(props: ContentTabViewProps) {
  const { record, controller } = props;
  // Other kinds are shown at once. An iframe waits, since `openInside` is settled by its
  // preparation step and reading it earlier could show the wrong one of the two views.
  if (record.content_type !== 'iframe') return <MyWebView url={controller.url} />;
  if (controller.loading) return <LoaderImage />;
  return controller.openInside ? <MyWebView url={controller.url} /> : <UndefinedContentView {...props} />;
});

/**
 * Tab 1 of the content page, first match: rows 1 to 5 say why the content cannot be opened
 * now, the rest show it by kind. The last row matches everything.
 */
export const CONTENT_TAB_ROWS: readonly ContentTabRow[] = [
  {
    id: 'closed',
    matches: (r) => r.response_type === 'bank_internal' && r.closed === 1,
    view: widgetClosed,
  },
  {
    id: 'no_remaining_tries',
    // A missing in_progress is not false.
    matches: (r) => r.response_type === 'bank_internal' && r.remaining_tries !== null && r.remaining_tries < 1 && r.in_progress === false,
    view: widgetNoRemainingTries,
  },
  {
    // The kept address is read from the device; the tab waits for it rather than flash the content.
    id: 'reading_address',
    // Undefined means not read yet and waits here; null means read but none kept, and goes on to
    // the next row.
    matches: (r, c) => limitedByAddress(r, c) && c.deviceAddress === undefined,
    view: LoaderImage,
  },
  {
    id: 'not_allowed_ip',
    // The `!` holds because limitedByAddress runs first and has ruled out a null list.
    matches: (r, c) => limitedByAddress(r, c) && !c.allowedIps!.includes(c.deviceAddress ?? ''),
    view: widgetNotAllowedIp,
  },
  {
    // A start equal to now still waits.
    id: 'wait_start',
    // A start that is missing or does not read holds nothing back. With a start of 08:00:00.000,
    // the content waits at 08:00:00.000 and passes on at 08:00:00.001.
    matches: (r, c) => {
      const start = localMoment(r.start_date, r.start_hour);
      return start !== null && !(start.getTime() < c.now);
    },
    view: widgetWaitStartDateTime,
  },
  {
    id: 'end_reached',
    // All four conditions are needed. An end equal to now has not passed yet, a `late_submission`
    // of null does not close the content, and a meeting with a recording can still be watched
    // after its end.
    matches: (r, c) => {
      const end = localMoment(r.end_date, r.end_hour);
      return end !== null && r.late_submission === 0 && end.getTime() < c.now && !present(r.meet_recording_path);
    },
    view: widgetEndDateTimeReached,
  },
  { id: 'failed', matches: (_r, c) => c.failed, view: LoadingError },
  {
    id: 'content_selector',
    // Taken before the rows that go by response type: an `external` content with response type
    // `audio` comes here, not to the audio row.
    matches: (r) => SELECTOR_TYPES.has(r.content_type ?? '') || r.response_type === 'ebook',
    view: ContentSelectorView,
  },
  {
    id: 'external_app',
    // A meeting without a recording stops here. One with a recording falls through to
    // `meet_recording`, which can therefore test for `meet` alone.
    matches: (r) => (r.response_type === 'meet' && !present(r.meet_recording_path)) || DOCS_TYPES.has(r.response_type ?? ''),
    view: WidgetExternalApp,
  },
  { id: 'internal_forum', matches: (r) => r.content_type === 'internal_forum', view: InternalForumView },
  { id: 'meet_recording', matches: (r) => r.response_type === 'meet', view: MeetRecordingView },
  {
    id: 'undefined_drive',
    // The same condition as the `drive_view` rule in preparationPlan.ts. A drive content with
    // response type `video` passes on to `drive_video`.
    matches: (r) => r.content_type === 'drive' && !present(r.response_type),
    view: UndefinedContentView,
  },
  {
    id: 'multi_upload',
    // Both fields must fit: a `tarefa` with response type `audio` skips the two upload rows and
    // reaches the audio row.
    matches: (r) => r.content_type === 'tarefa' && r.response_type === 'multi_upload',
    view: handInArea(MultiFileHandInArea),
  },
  {
    id: 'single_upload',
    matches: (r) => r.content_type === 'tarefa' && r.response_type === 'upload',
    view: handInArea(SingleFileHandInArea),
  },
  {
    id: 'drive_video',
    matches: (r) => r.content_type === 'drive' && r.response_type === 'video',
    view: DriveVideoView,
  },
  {
    id: 'vimeo_video',
    // Video has rows for drive and vimeo only. With content type `iframe` it lands in `web`, and
    // with one that no row names in `not_supported`.
    matches: (r) => r.content_type === 'vimeo' && r.response_type === 'video',
    view: VimeoVideoView,
  },
  { id: 'audio', matches: (r) => r.response_type === 'audio', view: AudioView },
  { id: 'image', matches: (r) => r.response_type === 'image', view: ImageView },
  {
    id: 'web',
    // Two kinds are known by content type and two by response type. An iframe whose response type
    // is `image` does not get this far, as the image row comes first.
    matches: (r) =>
      r.content_type === 'iframe' || r.content_type === 'video_url' || r.response_type === 'scorm' || r.response_type === 'live',
    view: WebView,
  },
  { id: 'not_supported', matches: () => true, view: () => <StatePanel messageKey="content_not_supported" /> },
];

/** The first row that holds for the content. */
export function contentTabRow(record: Contents, context: ContentTabContext): ContentTabRow {
  // The last row has to stay the one that matches everything. The fallback then goes unused and
  // only satisfies the type of `find`, which may give undefined.
  return CONTENT_TAB_ROWS.find((row) => row.matches(record, context)) ?? CONTENT_TAB_ROWS[CONTENT_TAB_ROWS.length - 1];
}
