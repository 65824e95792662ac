import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Container } from '../../core/container';
import { installFakeHttp, type FakeHttp, type FakeReply } from '../../core/http/testing/fakeHttp';
import { Navigator, NavigatorView } from '../../core/navigation';
import { resetConstants } from '../../core/settings/constants';
import { dotenv } from '../../core/settings/dotenv';
import { useTestTranslations } from '../../core/widgets/testing/testTranslations';
import { Contents, DisciplineModel, Series } from '../../courses/models';
import { Auth } from '../../session/Auth';
import { AuthUser } from '../../session/AuthUser';
import { ContentsController } from '../ContentsController';
import type { ContentViewArgs } from './ContentView';

const discipline = new DisciplineModel({ id: 3, discipline_Id: 7 });
const series = new Series({ slug: 'unit-1' });
const content = (id: number, title: string) => new Contents({ id, title, content_type: 'tarefa' });

let http: FakeHttp;
let reply: FakeReply;
let navigator: Navigator;

function open(target: Contents, replace?: boolean): Promise<void> {
  return act(() => new ContentsController().goToContentScreen(target, navigator, discipline, true, series, { replace }));
}

const topArgs = () => navigator.current?.args as ContentViewArgs;

beforeAll(() => useTestTranslations({ back: 'Back' }));

beforeEach(() => {
  dotenv.loadFromText('DOMAIN_URL=https://school.test');
  resetConstants();
  Auth.userData = Object.assign(new AuthUser(), { laravelToken: 'srv-token' });
  reply = { status: 200, json: [{ id: 5, file_path: 'drive-5' }] };
  http = installFakeHttp(() => reply);
  navigator = new Navigator({ routes: { '/DisciplineScreen': () => <div data-testid="course" /> }, container: new Container() });
  act(() => void navigator.push('/DisciplineScreen'));
  render(<NavigatorView navigator={navigator} transitionMs={0} />);
});

afterEach(() => {
  cleanup();
  navigator.dispose();
  http.restore();
  Auth.resetForTests();
  dotenv.reset();
  resetConstants();
});

describe('ContentsController.goToContentScreen', () => {
  it("pushes the content's page with its hand-ins, and back leads to the course", async () => {
    await open(content(31, 'Essay on rivers'));

    expect(http.sent[0]).toMatchObject({
      method: 'GET',
      url: 'https://school.test/api/lms/submission/31',
      headers: { accept: 'application/json', authorization: 'Bearer srv-token' },
    });
    expect(navigator.stack).toHaveLength(2);
    expect(navigator.current?.name).toBeUndefined();
    expect(topArgs()).toMatchObject({ discipline, series, fromServer: true, submissions: [{ id: 5, file_path: 'drive-5' }] });
    expect(screen.getByTestId('content_view')).toHaveTextContent('Essay on rivers');

    await act(async () => fireEvent.click(screen.getByTestId('content_view_back')));
    expect(navigator.stack).toHaveLength(1);
  });

  it('puts the next content in place of the current page, with a fresh key', async () => {
    await open(content(31, 'Essay on rivers'));
    const firstKey = topArgs().key;

    await open(content(32, 'Essay on lakes'), true);

    expect(navigator.stack).toHaveLength(2);
    expect(topArgs().key).not.toBe(firstKey);
    expect(screen.getByTestId('content_view')).toHaveTextContent('Essay on lakes');
    expect(screen.queryByText('Essay on rivers')).toBeNull();
  });

  it.each<[string, FakeReply]>([
    ['a refused status', { status: 404, json: [] }],
    ['an object instead of a list', { status: 200, json: { id: 5 } }],
    ['no answer', 'offline'],
  ])('opens the page with no hand-ins after %s', async (_, answer) => {
    reply = answer;

    await open(content(31, 'Essay on rivers'));

    expect(topArgs().submissions).toBeNull();
    expect(screen.getByTestId('content_view')).toBeInTheDocument();
  });
});
