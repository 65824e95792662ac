/*
 * Renders the schema login at its own route, with the school's settings written straight onto the
 * controller and accounts saved through the real helper. The tests then read the prompt, the
 * account rows and the links, which follow from those settings and from how many accounts are
 * saved.
 */
import { act, screen } from '@testing-library/react';
import { AuthHelper } from '../../session/AuthHelper';
import { AuthUser } from '../../session/AuthUser';
import { namedStub, renderPages } from '../wait/testing/renderPages';
import { endSignInRoad, startSignInRoad } from '../wait/testing/signInRoad';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { AuthSchemaView } from './AuthSchemaView';

async function showView({ userSelector = true, saved = 0, supportDisabled = false } = {}) {
  AuthSchemaController.loginMetadata = { firstAuthSchema: { cs_code: 7, screen_name: 'Matrícula', mask: '999999' } };
  AuthSchemaController.firstAuthSchema = true;
  AuthSchemaController.userSelector = userSelector;
  AuthSchemaController.support_disabled = supportDisabled;
  // Ids count up from 100, so the first saved user is 100, the number the removal test looks for
  // in its button's test id.
  for (let i = 0; i < saved; i++) {
    const user = new AuthUser();
    user.googleDisplayName = `User ${i}`;
    user.laravelId = String(100 + i);
    await new AuthHelper().saveUser(user);
  }
  renderPages({ '/login_with_auth_schema': () => <AuthSchemaView />, '/terms_agreement': namedStub('terms') }, '/login_with_auth_schema');
  // The saved accounts load from the store after the first build.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

beforeEach(async () => {
  await startSignInRoad();
});
afterEach(() => endSignInRoad());

describe('the schema view', () => {
  // The chooser needs both the school's permission and a saved account: the last row has two
  // accounts but no permission, so it shows no rows and the prompt without "or".
  it.each([
    ['chooser on, no saved account', { userSelector: true, saved: 0 }, 'sign-in-using MATRÍCULA', 0],
    ['chooser on, one saved account', { userSelector: true, saved: 1 }, 'or-sign-in-using MATRÍCULA', 1],
    ['chooser off, saved accounts', { userSelector: false, saved: 2 }, 'sign-in-using MATRÍCULA', 0],
  ])('%s', async (_name, options, prompt, rows) => {
    await showView(options);
    expect(screen.getByTestId('auth_schema_prompt').textContent).toBe(prompt);
    // The pattern ends in digits only, so a remove button such as `saved_account_remove_100` is
    // not counted as a row.
    expect(screen.queryAllByTestId(/^saved_account_\d+$/)).toHaveLength(rows);
    expect(screen.getByTestId('firstAuthSchema_field')).toBeInTheDocument();
  });

  it('removing the last saved account hides the list; help shows unless support is off', async () => {
    await showView({ saved: 1 });
    expect(screen.getByTestId('auth_schema_help')).toBeInTheDocument();
    await act(async () => screen.getByTestId('saved_account_remove_100').click());
    // Removal deletes from the store asynchronously and redraws only afterwards, so the list is
    // checked after a pause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('saved_accounts')).not.toBeInTheDocument();
    expect(screen.getByTestId('auth_schema_prompt').textContent).toBe('sign-in-using MATRÍCULA');
  });

  it('shows only the terms link when support is off', async () => {
    await showView({ supportDisabled: true });
    expect(screen.getByTestId('auth_schema_terms_of_use')).toBeInTheDocument();
    expect(screen.queryByTestId('auth_schema_help')).not.toBeInTheDocument();
  });
});
