/*
 * Renders the audio controls, the panels that open something elsewhere and the Drive video one at
 * a time, and checks what each shows and does. Fake players are driven by emitted states, and a
 * fake platform, made anew for each test, records the addresses opened. Error messages are read
 * from the shared overlay store, which is emptied after each test so that none carries over into
 * the next.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { Navigator, NavigatorView } from '../../core/navigation';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { overlays } from '../../core/widgets/overlayStore';
import { renderBareOverlays } from '../../core/widgets/testing/overlayTesting';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import type { ForumScreenNewProps } from '../../forum/forumScreen/ForumScreenNew';
import type { PlayerState } from '../../platform/player/MediaPlayer';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { FakeMediaPlayer } from '../../platform/testing/FakeMediaPlayers';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fakePlatform';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { widget_internal_forum, widget_undefined_content, widget_video_meet_recording } from './linkPanels';
import { ControlButtons } from './widget_audio';
import { WidgetVideo } from './WidgetVideo';
import { observable } from 'mobx';
import type { ContentViewController } from '../contentPage/ContentViewController';

// Stands in for the forum screen and writes the props it gets into a data attribute as JSON, where
// the test can read them back.
vi.mock('../../forum/forumScreen/ForumScreenNew', () => ({
  ForumScreenNew: (props: ForumScreenNewProps) => <div data-testid="forum_stub" data-props={JSON.stringify(props)} />,
}));

let fake: FakePlatform;
/**
 * Held outside the test that makes it, so that it is disposed of even when that test fails
 * halfway.
 */
let navigator: Navigator | null = null;

beforeAll(async () => {
  await useTestTranslations({ loading_error: 'Could not load', error: 'Failed' });
});

beforeEach(() => {
  dotenv.loadFromText('DOMAIN_URL=https://school.test');
  resetConstants();
  fake = createFakePlatform();
  setPlatform(fake);
  // The two tokens differ, so an expected header shows which one was sent. The Google token is
  // read when a button is clicked, so it has to be set before then.
  Auth.userData = Object.assign(new AuthUser(), { googleAccessToken: 'g-token', laravelToken: 'srv-token' });
  renderBareOverlays();
});

afterEach(() => {
  // Done inside act because components that are still mounted may draw again when the store
  // changes.
  act(() => overlays.clear());
  cleanup();
  navigator?.dispose();
  navigator = null;
  resetPlatform();
});

/**
 * The messages of the snack bars now in the store; entries of another kind add nothing to the
 * list.
 */
const snackTexts = () => overlays.entries.flatMap((entry) => (entry.kind === 'snackBar' ? [entry.options.message] : []));

describe('the audio controls', () => {
  // Ready and paused share the play face, and only the end of the sound offers a replay.
  it.each<[PlayerState, string]>([
    ['loading', 'progress'],
    ['ready', 'play'],
    ['paused', 'play'],
    ['playing', 'pause'],
    ['ended', 'replay'],
  ])('while %s the middle button shows %s', (state, face) => {
    const player = new FakeMediaPlayer('audio');
    render(<ControlButtons player={player} />);
    act(() => player.emit(state));
    // While loading, the progress is looked up by its own test id; the other faces are read from
    // the play button's data attribute.
    if (face === 'progress') expect(screen.getByTestId('audio_loading')).toBeTruthy();
    else expect(screen.getByTestId('audio_play').dataset.face).toBe(face);
    // One sound: nothing before or after it.
    expect((screen.getByTestId('audio_previous') as HTMLIonButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('audio_next') as HTMLIonButtonElement).disabled).toBe(true);
  });

  it('plays, pauses, and after the end starts again from the beginning', async () => {
    const player = new FakeMediaPlayer('audio');
    // The spy still calls the real method, so the fake player goes on behaving as before while its
    // calls are recorded.
    const seek = vi.spyOn(player, 'seek');
    render(<ControlButtons player={player} />);
    act(() => player.emit('ready'));

    // Awaited because starting to play can finish, or fail, after the click has returned.
    await act(async () => fireEvent.click(screen.getByTestId('audio_play')));
    expect(player.state).toBe('playing');
    await act(async () => fireEvent.click(screen.getByTestId('audio_play')));
    expect(player.state).toBe('paused');

    act(() => player.emit('ended'));
    await act(async () => fireEvent.click(screen.getByTestId('audio_play')));
    // A replay must go back to position 0 as well as play; the playing state alone would not show
    // that.
    expect(seek).toHaveBeenCalledWith(0);
    expect(player.state).toBe('playing');
  });

  it.each([
    ['fails to load', (player: FakeMediaPlayer) => act(() => player.emit('error'))],
    [
      'refuses to play',
      async (player: FakeMediaPlayer) => {
        // Set before the click, so that this play is the one that fails. The sound was ready by
        // then, which separates a refusal to play from a failure to load.
        player.playError = new Error('NotSupportedError');
        await act(async () => fireEvent.click(screen.getByTestId('audio_play')));
      },
    ],
  ])('says "loading_error" when the sound %s, with no loader left', async (_case, fail) => {
    const player = new FakeMediaPlayer('audio');
    render(<ControlButtons player={player} />);
    act(() => player.emit('ready'));
    await fail(player);
    expect(screen.getByTestId('audio_error')).toHaveTextContent('Could not load');
    // An error must take the loader's place, or the user would see a sound that seems to be
    // loading still.
    expect(screen.queryByTestId('audio_loading')).toBeNull();
  });

  // The constant assertion below keeps `field` as "volume" or "speed" rather than any string, so
  // `player[field]` can be read with its type.
  it.each([
    ['audio_volume', 'Volume', 'volume', 0.3, '0.3'],
    ['audio_speed', 'Velocidade', 'speed', 1.5, '1.5'],
  ] as const)('%s opens "%s" and each move of the slider sets the %s at once', async (button, title, field, value, shown) => {
    const player = new FakeMediaPlayer('audio');
    render(<ControlButtons player={player} />);
    expect(screen.getByTestId('audio_speed')).toHaveTextContent('1.0x');

    fireEvent.click(screen.getByTestId(button));
    // The dialog is waited for, as it need not be on the page as soon as the click returns.
    const dialog = await screen.findByTestId('slider_dialog');
    expect(dialog).toHaveTextContent(title);
    expect(screen.getByTestId('slider_value')).toHaveTextContent('1.0');
    const range = screen.getByTestId('slider_range') as HTMLIonRangeElement;
    // Ten steps of 0.1 on both sliders.
    expect(range.step).toBeCloseTo(0.1);
    // Compared loosely, as sums and differences of decimal fractions are not always exact in
    // floating point.
    expect(range.max - range.min).toBeCloseTo(1);

    act(() => {
      // Sends the event that an Ionic range fires while its knob is being dragged, with the new
      // value in the detail.
      range.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
    });
    // Read with no wait, because the player has to follow each move at once; only the number in
    // the dialog is given time to catch up.
    expect(player[field]).toBe(value);
    await waitFor(() => expect(screen.getByTestId('slider_value')).toHaveTextContent(shown));
    // Only the speed has its value on the button outside the dialog, with one decimal: 1.5 reads
    // "1.5x".
    if (field === 'speed') expect(screen.getByTestId('audio_speed')).toHaveTextContent('1.5x');
  });
});

describe('the panels that open an address', () => {
  // The token goes out only when the scheme is https and the host is Google's. The second address
  // merely begins with Google's host name, and the third has the right host over plain http.
  it.each([
    ['a Drive address gets the Google token', 'https://drive.google.com/file/d/abc/preview', { Authorization: 'Bearer g-token' }],
    ['a look-alike host gets none', 'https://drive.google.com.evil.test/x', {}],
    ['plain http gets none', 'http://drive.google.com/file/d/abc/preview', {}],
    ['the school gets none of Google\'s', 'https://school.test/page', {}],
  ])('%s', async (_case, url, headers) => {
    render(widget_undefined_content('Opens outside', 'Open', url));
    await act(async () => fireEvent.click(screen.getByTestId('undefined_content_open')));
    // Comparing the whole list also shows that one click opens one address. The address is
    // expected in the normal form that URL gives it.
    expect(fake.urlOpener.opened).toEqual([{ url: new URL(url).href, headers, externalApp: false }]);
    expect(snackTexts()).toEqual([]);
  });

  it('says "error" when the system cannot open the address', async () => {
    // Makes the opener reject, which `openAddress` catches and turns into a snack bar with the
    // translated "error" text.
    fake.urlOpener.refusing = true;
    render(widget_video_meet_recording('Opens outside', 'Open', 'https://drive.google.com/file/d/rec/preview'));
    expect(screen.getByTestId('meet_recording')).toHaveTextContent('Opens outside');
    await act(async () => fireEvent.click(screen.getByTestId('meet_recording_open')));
    expect(snackTexts()).toEqual(['Failed']);
  });

  it.each([
    ['its topic', 42, '42'],
    ['the whole forum without a topic', null, 'null'],
  ])('the forum panel opens %s', async (_case, topicId, shownTopic) => {
    const panel = () =>
      widget_internal_forum({ courseId: 9, slug: 'lab', likesEnabled: 0, forumId: 309, topicId, message: 'A forum', buttonText: 'Open' });
    // The panel finds its navigator through a hook, so it is rendered as a route inside a
    // navigator's view and not on its own.
    navigator = new Navigator({ routes: { '/content': panel } });
    act(() => void navigator!.push('/content'));
    render(
      <IonApp>
        <NavigatorView navigator={navigator} transitionMs={0} />
      </IonApp>,
    );
    // Pushes the forum on top of the panel, so the stub is waited for on the next line.
    fireEvent.click(screen.getByTestId('internal_forum_open'));
    await waitFor(() => expect(screen.getByTestId('forum_stub')).toBeTruthy());
    // The ids are passed as text: 9 becomes "9", a likes value of 0 stays "0" and is not dropped,
    // and a missing topic becomes the word "null".
    expect(JSON.parse(screen.getByTestId('forum_stub').dataset.props ?? '{}')).toEqual({
      disciplineId: '9',
      disciplineSlug: 'lab',
      likesEnabled: '0',
      forumId: '309',
      topicId: shownTopic,
      isForumContent: true,
    });
  });
});

describe('the Drive video', () => {
  const DRIVE = 'https://drive.google.com/file/d/vid/preview';
  // Holds only the four fields that the video widget reads, which is why it has to be cast to the
  // full controller type.
  const controllerWith = (fields: { videoFile: { name: string; path: string } | null; streamUrl: string; withPlayer: boolean }) =>
    observable({
      videoFile: fields.videoFile,
      streamUrl: fields.streamUrl,
      url: DRIVE,
      playerControls: fields.withPlayer
        ? { player: new FakeMediaPlayer('video'), autoPlay: false, looping: false, aspectRatio: 16 / 9, allowedScreenSleep: false }
        : null,
    }) as unknown as ContentViewController;

  // One row for each way through the widget, with the copy and the stream both ending in the
  // player. A stream without controls has to show an error and not the Drive address, which is
  // offered only when there is neither copy nor stream.
  it.each([
    ['without a copy or a stream offers the Drive address', { videoFile: null, streamUrl: '', withPlayer: false }, 'video_drive'],
    ['with a kept copy plays it', { videoFile: { name: '9302', path: '/docs/9302' }, streamUrl: '', withPlayer: true }, 'content_player'],
    ['with a stream plays it', { videoFile: null, streamUrl: 'https://school.test/v.webm', withPlayer: true }, 'content_player'],
    ['whose player never got ready says so', { videoFile: null, streamUrl: 'https://school.test/v.webm', withPlayer: false }, 'video_error'],
  ])('%s', (_case, fields, shown) => {
    render(<WidgetVideo controller={controllerWith(fields)} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
