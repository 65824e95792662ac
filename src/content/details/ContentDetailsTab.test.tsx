/*
 * Mounts the details tab inside a real Navigator and checks what a student sees and what a tap
 * changes. Each test calls show, which builds one content record and its controller, opens the tab
 * on a route and renders the bare overlays next to it. Taps then run the real handlers, with the
 * request to the school replaced by a spy. Results are read from the page, from the snack bars in
 * the overlay store, and from the same record and controller that show returned.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { observable } from 'mobx';
import type { ForumScreenNewProps } from '../../forum/forumScreen/ForumScreenNew';
import { Navigator, NavigatorView } from '../../core/navigation';
import { dotenv } from '../../core/settings/dotenv';
import { WidgetGetSnackBar } from '../../core/widgets';
import { overlays } from '../../core/widgets/overlayStore';
import { renderBareOverlays } from '../../core/widgets/testing/overlayTesting';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { Contents, DisciplineModel, Series, type ContentsFields } from '../../courses/models';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { ContentsController } from '../ContentsController';
import { ContentViewController } from '../contentPage/ContentViewController';
import { ContentDetailsTab } from './ContentDetailsTab';

// Vitest lifts this mock above the imports, so the tab already receives the stub when it loads.
// The stub writes its props as JSON into data-props, which lets a test compare exactly what was
// pushed; null survives JSON, but an undefined prop would vanish.
vi.mock('../../forum/forumScreen/ForumScreenNew', () => ({
  ForumScreenNew: (props: ForumScreenNewProps) => <div data-testid="forum_stub" data-props={JSON.stringify(props)} />,
}));

/**
 * Shared by the tests, which write to the content and not to the course. Its numbers are kept
 * apart from the contents' own, so 309 in an assertion can have come from the course alone.
 */
const course = new DisciplineModel({ id: 9, discipline_Slug: 'lab', discipline_LikesEnabled: 1, discipline_forumID: 309 });
let navigator: Navigator;
let warnings: string[];

beforeAll(async () => {
  await useTestTranslations({
    check_response_explanation: 'Did it arrive?',
    verify: 'Check',
    check_in_progress: 'Still checking',
    response_found: 'Found',
    response_not_found: 'Not found',
    error: 'Failed',
    forum: 'Forum',
    content_has_feedback: 'Has feedback',
    forum_of_the_content: 'Its forum',
    start_dateTime: 'Start',
    end_dateTime: 'End',
    undefined: 'Undefined',
    description: 'Description',
    no_description: 'No description',
  });
});

beforeEach(() => {
  dotenv.loadFromText('DOMAIN_URL=https://school.test\nTITLE=Demo School');
  Auth.userData = Object.assign(new AuthUser(), { laravelRole: 'student' });
  warnings = [];
  // The "still checking" warning goes through this method, while results go through the overlay
  // store. Catching the message here keeps the two channels apart: warnings holds the first kind,
  // snackTexts the second.
  vi.spyOn(WidgetGetSnackBar.prototype, 'showSnackBar').mockImplementation((_icon, _color, message) => void warnings.push(message));
});

afterEach(() => {
  // The store outlives a test, so entries left in it would show up in the next test's snackTexts.
  // The page is unmounted before its navigator is disposed, and navigator exists here because each
  // test has called show.
  act(() => overlays.clear());
  cleanup();
  navigator.dispose();
  vi.restoreAllMocks();
});

/**
 * Builds the tab for a content with the given fields. The boxes use deep: false and so hold the
 * very objects passed in, which is why a test can read the tab's writes straight from the returned
 * content. The route is pushed before the first render, so the view starts out on the tab.
 */
function show(fields: Partial<ContentsFields>) {
  const content = new Contents({ id: 31, title: 'Lab', ...fields });
  const controller = new ContentViewController({
    content: observable.box(content, { deep: false }),
    contentsController: new ContentsController(),
    discipline: observable.box(course, { deep: false }),
    fromServer: true,
    series: new Series({}),
    pageSubmissions: null,
  });
  navigator = new Navigator({ routes: { '/content': () => <ContentDetailsTab controller={controller} /> } });
  act(() => void navigator.push('/content'));
  render(
    <IonApp>
      <NavigatorView navigator={navigator} transitionMs={0} />
    </IonApp>,
  );
  renderBareOverlays();
  return { content, controller };
}

/**
 * Texts of the open snack bars in store order; an entry of another kind maps to an empty array,
 * which flatMap drops.
 */
const snackTexts = () => overlays.entries.flatMap((entry) => (entry.kind === 'snackBar' ? [entry.options.message] : []));
/**
 * Together with the student role from beforeEach these fields bring up the response check.
 * conditional_status is left unset, which counts as not answered.
 */
const QUESTIONNAIRE = { content_type: 'questionario', response_type: 'bank', conditional_role: 'enviotentativa' } as const;

describe('the response check', () => {
  it.each([
    [true, 'Found', 1],
    [false, 'Not found', 0],
  ])('answered %s says "%s" and sets the condition to %i', async (found, text, status) => {
    vi.spyOn(ContentsController, 'checkMyResponse').mockResolvedValue(found);
    const { content, controller } = show(QUESTIONNAIRE);
    expect(screen.getByTestId('details_verify')).toHaveTextContent('CHECK');

    fireEvent.click(screen.getByTestId('details_verify'));

    // The click handler returns before the answer is in, so the snack bar has to be waited for.
    await waitFor(() => expect(snackTexts()).toEqual([text]));
    expect(content.conditional_status).toBe(status);
    expect(controller.busy).toBe(false);
    // Once found, the card goes.
    expect(screen.queryByTestId('details_response_check') === null).toBe(found);
  });

  it('warns instead of asking twice, and a failed ask says "error" and frees the button', async () => {
    // The promise's executor hands its reject function to fail, so the ask stays open until the
    // test ends it. That leaves room for a second click while the first is pending.
    let fail: (error: Error) => void = () => {};
    const ask = vi.spyOn(ContentsController, 'checkMyResponse').mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    const { content, controller } = show(QUESTIONNAIRE);

    fireEvent.click(screen.getByTestId('details_verify'));
    fireEvent.click(screen.getByTestId('details_verify'));
    // The first click sets busy before its first await, so the second one is turned away without
    // another request.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(warnings).toEqual(['Still checking']);

    await act(async () => fail(new Error('offline')));
    // The pending ask rejects inside act, so the catch and finally steps have run by now. The
    // status stays null because it is written only after an answer.
    expect(snackTexts()).toEqual(['Failed']);
    expect(controller.busy).toBe(false);
    expect(content.conditional_status).toBeNull();
  });
});

describe('the forum card', () => {
  const pushedProps = () => JSON.parse(screen.getByTestId('forum_stub').dataset.props ?? '{}') as ForumScreenNewProps;

  // With topic 7 and feedback forum 302, the screen gets forumId '302' and a null topicId, while
  // the record's topic changes from 7 to 302.
  it('opens the feedback forum, read-only and without a topic, and keeps its number as the topic', async () => {
    const { content } = show({ content_type: 'tarefa', response_type: 'upload', topic_id: 7, feedback_forum_id: 302 });
    const card = screen.getByTestId('details_forum');
    expect(card).toHaveTextContent('Feedback');
    expect(card).toHaveTextContent('Has feedback');

    fireEvent.click(card.querySelector('ion-item')!);

    await waitFor(() => expect(screen.getByTestId('forum_stub')).toBeTruthy());
    expect(pushedProps()).toEqual({
      disciplineId: '9',
      disciplineSlug: 'lab',
      likesEnabled: '1',
      forumId: '302',
      topicId: null,
      isForumContent: true,
      isFeedbackForum: true,
    });
    expect(content.topic_id).toBe(302);
  });

  it("opens the content's own topic in the course's forum", async () => {
    show({ content_type: 'tarefa', response_type: 'upload', topic_id: 7 });
    // Title and subtitle sit in neighbouring elements, so their texts join without a space.
    expect(screen.getByTestId('details_forum')).toHaveTextContent('ForumIts forum');

    fireEvent.click(screen.getByTestId('details_forum').querySelector('ion-item')!);

    await waitFor(() => expect(screen.getByTestId('forum_stub')).toBeTruthy());
    // Without a feedback forum the number 309 comes from the course and topic 7 from the content.
    // isFeedbackForum is true here too, since the tab passes it in both cases.
    expect(pushedProps()).toMatchObject({ forumId: '309', topicId: '7', isFeedbackForum: true });
  });
});

describe('dates and description', () => {
  it('shows "undefined" for an empty hour and the description sanitised', () => {
    show({
      content_type: 'tarefa',
      start_date: '01/02/2026',
      start_hour: '',
      end_date: '03/02/2026',
      end_hour: '23:59:00',
      description: '<p>Read <b>this</b></p><img src="x" onerror="window.__ran = 1"><script>window.__ran = 2</script>',
    });
    expect(screen.getByTestId('details_start_date')).toHaveTextContent('01/02/2026');
    // The card is there because start_date is set; the empty hour inside it falls back to the
    // translated word.
    expect(screen.getByTestId('details_start_hour')).toHaveTextContent('Undefined');
    expect(screen.getByTestId('details_end_hour')).toHaveTextContent('23:59:00');
    const description = screen.getByTestId('details_description');
    expect(description).toHaveTextContent('Read this');
    // Neither the script element nor the onerror attribute may reach the page, while the text
    // around them stays.
    expect(description.querySelector('script, [onerror]')).toBeNull();
  });

  it('says "no_description" when there is none', () => {
    // Two blanks count as no description, because the text is trimmed before the test for empty.
    show({ content_type: 'tarefa', description: '  ' });
    expect(screen.getByTestId('details_description')).toHaveTextContent('No description');
  });
});
