import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { debugBanner } from '../../core/log/debugLog';
import type { SnackBarOptions } from '../../core/widgets';
import { SnackBar } from '../../courses/snackBar';
import { DashboardController } from '../../records/dashboard/DashboardController';
import { Auth } from '../../session/Auth';
import { AuthHelper } from '../../session/AuthHelper';
import { AuthSchemaController } from '../../session/AuthSchemaController';
import { FirstAuthSchemaTextField, SecondAuthSchemaTextField } from './AuthSchemaTextField';
import type { SchemaKey } from './schemaMask';

const RED = '#F44336';
const GREEN = '#4CAF50';
/** After a refused or failed check. */
const CHECK_SNACK_MS = 500;
/** After a refused Google account or server sign-in, and before the back button resets. */
const SIGN_IN_SNACK_MS = 300;

/** What the state needs from the screen that shows it. */
export interface AuthSchemaViewHost {
  redraw(): void;
  showSnackBar(options: SnackBarOptions): void;
  hideKeyboard(): void;
  push(route: string): void;
  t(key: string): string;
}

/** The values the credential fields hand to the send action. */
export interface SchemaValues {
  first(): string;
  second(): string;
}

const FIELD_VALUES: SchemaValues = {
  first: () => FirstAuthSchemaTextField.value(),
  second: () => SecondAuthSchemaTextField.value(),
};

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Sends the schema step back to its start, for every page that listens. */
export function resetSchemaStep(): void {
  AuthSchemaController.isAuthSchemaValidatedController.add(false);
  AuthSchemaController.firstAuthSchemaValController.add('');
  AuthSchemaController.secondAuthSchemaValController.add('');
  AuthSchemaController.schemaAccount = null;
  Auth.serverAuthenticateController.add(false);
}

/**
 * The schema login's steps: the school's values checked one or two at a time, or a saved
 * account's id, then a Google sign-in with the account the values belong to and the server
 * sign-in. Screen changes happen only while the view is shown; resets and sign-outs always.
 */
export class AuthSchemaViewState {
  schemaStep: SchemaKey = 'firstAuthSchema';
  firstSchemaValue: string | null = '';
  isLoading = false;
  /** Changes whenever the saved accounts must be read again. */
  savedAccountsVersion = 0;

  private shown = false;
  private attempting = false;
  private subscriptions: Subscription[] = [];

  constructor(
    private readonly host: AuthSchemaViewHost,
    private readonly values: SchemaValues = FIELD_VALUES,
  ) {}

  get isShown(): boolean {
    return this.shown;
  }

  /** The saved-account chooser shows: the school allows it and at least one account is saved. */
  get showsSavedAccounts(): boolean {
    return AuthSchemaController.userSelector && AuthHelper.users_list.length > 0;
  }

  open(): void {
    this.shown = true;
    void this.getAllUsers();
    const schema = new AuthSchemaController();
    this.subscriptions = [
      schema.firstAuthSchemaValStream.subscribe((value) => {
        if (!this.shown) return;
        this.firstSchemaValue = value;
        this.schemaStep = value === '' ? 'firstAuthSchema' : 'secondAuthSchema';
        this.host.redraw();
      }),
      schema.secondAuthSchemaValStream.subscribe(() => this.redraw()),
      schema.isAuthSchemaValidatedStream.subscribe(() => this.redraw()),
    ];
  }

  close(): void {
    this.shown = false;
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }

  async getAllUsers(): Promise<void> {
    if (!AuthSchemaController.firstAuthSchema) return;
    try {
      await new AuthHelper().getAllUsers();
    } catch (error) {
      debugBanner('GET_ALL_USERS', false, error);
    }
    this.savedAccountsVersion++;
    this.redraw();
  }

  /** The send action: the shown step's value, or with `laravelId` a saved account. Ends with the whole attempt. */
  async loginAuthSchema({ laravelId }: { laravelId?: string } = {}): Promise<void> {
    // One attempt at a time; the loader hides the fields meanwhile.
    if (!this.shown || this.attempting) return;
    this.attempting = true;
    this.setLoading(true);
    try {
      let status: number;
      if (laravelId !== undefined) {
        this.host.hideKeyboard();
        resetSchemaStep();
        status = await AuthSchemaController.validation({ laravelId });
        if (status === 200) return await this.loginAuthSchema_Google({ laravelId });
      } else if (this.schemaStep === 'firstAuthSchema') {
        status = await AuthSchemaController.validation({ f_AuthSchema: this.values.first() });
        if (status === 200) {
          if (!AuthSchemaController.secondAuthSchema) return await this.loginAuthSchema_Google();
          if (this.shown) {
            this.isLoading = false;
            this.schemaStep = 'secondAuthSchema';
            this.host.redraw();
          }
          return;
        }
      } else {
        status = await AuthSchemaController.validation({
          f_AuthSchema: this.firstSchemaValue ?? undefined,
          s_AuthSchema: this.values.second(),
        });
        if (status === 200) return await this.loginAuthSchema_Google();
      }
      if (!this.shown) return;
      this.isLoading = false;
      this.schemaStep = 'firstAuthSchema';
      this.host.redraw();
      this.snackLater(CHECK_SNACK_MS, status === 404 ? 'no_user_for_first_schema' : 'error', true);
    } catch (error) {
      await this.recover(error);
    } finally {
      this.attempting = false;
    }
  }

  /** The Google sign-in and the server sign-in after an accepted check. */
  async loginAuthSchema_Google({ laravelId }: { laravelId?: string } = {}): Promise<void> {
    AuthSchemaController.isAuthSchemaValidatedController.add(true);
    if (!this.shown) return;
    this.isLoading = true;
    this.schemaStep = 'firstAuthSchema';
    this.host.redraw();

    if (!(await Auth.signIn())) {
      AuthSchemaController.isAuthSchemaValidatedController.add(false);
      AuthSchemaController.schemaAccount = null;
      this.setLoading(false);
      return;
    }

    const expected = AuthSchemaController.schemaAccount;
    if (expected !== null && Auth.googleSignIn.currentUser?.email !== expected) {
      await Auth.signOut();
      resetSchemaStep();
      if (this.shown) {
        this.setLoading(false);
        this.snackLater(SIGN_IN_SNACK_MS, `${this.host.t('please_select_account')}: ${expected}`);
      }
      return;
    }

    if (await Auth.serverAuthenticate({ laravelId: laravelId ?? null })) {
      if (Auth.userData.laravelRole === 'owner') await prefetchDashboard();
      if (!this.shown) return;
      this.setLoading(false);
      Auth.serverAuthenticateController.add(true);
      AuthSchemaController.isAuthSchemaValidatedController.add(true);
      AuthSchemaController.firstAuthSchemaValController.add('');
      AuthSchemaController.secondAuthSchemaValController.add('');
      AuthSchemaController.schemaAccount = null;
      this.host.push(Auth._hasTermsAgreementDate ? '/initialization_tasks' : '/terms_agreement');
      return;
    }

    await Auth.signOut();
    resetSchemaStep();
    if (this.shown) {
      this.setLoading(false);
      this.snackLater(SIGN_IN_SNACK_MS, 'no_user_for_first_schema', true);
    }
  }

  /** The back button: the keyboard goes, and 300 ms later the first step again. */
  async back(): Promise<void> {
    this.host.hideKeyboard();
    await wait(SIGN_IN_SNACK_MS);
    resetSchemaStep();
    if (!this.shown) return;
    this.isLoading = false;
    this.schemaStep = 'firstAuthSchema';
    this.host.redraw();
  }

  /** The chooser row's cross: the account leaves the device. */
  async removeSavedAccount(laravelId: string): Promise<void> {
    const helper = new AuthHelper();
    try {
      await helper.deleteUserNOLaravelId();
      await helper.deleteUserByLaravelId(laravelId);
    } catch (error) {
      debugBanner('DELETE_USER', false, error);
      this.host.showSnackBar(SnackBar.snackBar(this.host.t('error'), alertCircle, RED));
      return;
    }
    this.host.showSnackBar(SnackBar.snackBar(this.host.t('success'), checkmarkCircle, GREEN));
    this.savedAccountsVersion++;
    this.redraw();
  }

  /** A check or sign-in step that got no answer: never leave the loader up. */
  private async recover(error: unknown): Promise<void> {
    debugBanner('AUTH_SCHEMA_LOGIN', false, error);
    try {
      if (Auth._googleSignIn?.currentUser) await Auth.signOut();
    } catch (signOutError) {
      debugBanner('SIGN_OUT', false, signOutError);
    }
    resetSchemaStep();
    this.isLoading = false;
    this.schemaStep = 'firstAuthSchema';
    this.redraw();
    if (this.shown) this.snackLater(CHECK_SNACK_MS, 'error', true);
  }

  private setLoading(on: boolean): void {
    this.isLoading = on;
    this.redraw();
  }

  private redraw(): void {
    if (this.shown) this.host.redraw();
  }

  /** An error snack bar `ms` later, on the screen that is shown then. */
  private snackLater(ms: number, text: string, translate = false): void {
    setTimeout(() => {
      if (!this.shown) return;
      this.host.hideKeyboard();
      this.host.showSnackBar(SnackBar.snackBar(translate ? this.host.t(text) : text, alertCircle, RED));
    }, ms);
  }
}

/** The owner's dashboard opens with its data; without it the dashboard asks again when it opens. */
async function prefetchDashboard(): Promise<void> {
  try {
    await DashboardController.getAllGraphsData();
  } catch (error) {
    debugBanner('ALL_GRAPHS_DATA', false, error);
  }
}
