/*
 * Renders small shared views one at a time and checks the elements, texts and styles they leave in
 * the document. Two things outlive a single test: the translations, loaded once for the whole run
 * of tests here, and the session's header colours, which are cleared after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { session } from '../session/session';
import { BODY_BACK_BACKGROUND, BodyBack } from './BodyBack';
import { BottomLinearProgressIndicator } from './BottomLinearProgressIndicator';
import { Loading } from './Loading';
import { MySliverAppBar } from './MySliverAppBar';
import { NoneInfo } from './NoneInfo';
import { useTestTranslations } from './testing/testTranslations';

beforeAll(() => useTestTranslations({ loading: 'Loading...' }));
// The progress bar test sets a header colour on the shared session; act covers a view that is
// still mounted and follows it.
afterEach(() => act(() => session.setHeaderColors(null, null)));

describe('shared views', () => {
  it('Loading shows the loader picture over "loading"', () => {
    const { container } = render(<Loading />);
    const picture = container.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('/assets/images/Loader_transp.gif');
    expect(picture.style.width).toBe('100px');
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  it.each([
    ['No notices', 1],
    ['', 0],
  ])('NoneInfo with the text "%s" shows the icon and %i text', (text, texts) => {
    const { container } = render(<NoneInfo text={text} />);
    // The icon must come first. For an empty text the rest must be an empty list, not one empty
    // element.
    const [icon, ...rest] = [...container.firstElementChild!.children];
    expect(icon.localName).toBe('ion-icon');
    expect(rest.map((element) => element.textContent)).toEqual(texts ? [text] : []);
  });

  it('BottomLinearProgressIndicator shows the text over a line on the header colour', () => {
    session.setHeaderColors('#123', null);
    render(<BottomLinearProgressIndicator text="Signing in" />);
    expect(screen.getByText('Signing in')).toBeTruthy();
    // The short colour is widened by doubling each digit: #123 becomes #112233.
    expect(document.querySelector('ion-progress-bar')!.style.getPropertyValue('--background')).toBe('#112233');
  });

  it('MySliverAppBar is a flat header with the title and a menu button for the given drawer', () => {
    render(
      <IonApp>
        <MySliverAppBar title="My courses" menu="drawer-4" />
      </IonApp>,
    );
    expect(screen.getByText('My courses')).toBeTruthy();
    expect(document.querySelector('ion-header')!.classList).toContain('ion-no-border');
    const menuButton = document.querySelector('ion-menu-button')!;
    expect(menuButton.menu).toBe('drawer-4');
    // No menu named drawer-4 is mounted here; with auto-hide on, Ionic would hide a button whose
    // menu is not active.
    expect(menuButton.autoHide).toBe(false);
  });

  it('BodyBack fills its area with the light grey', () => {
    const { container } = render(<BodyBack />);
    const probe = document.createElement('div');
    // The DOM may rewrite a CSS value when it is set, so the expected value goes through a style
    // of its own before the two are compared.
    probe.style.background = BODY_BACK_BACKGROUND;
    expect((container.firstChild as HTMLElement).style.background).toBe(probe.style.background);
    expect(BODY_BACK_BACKGROUND).toBe('linear-gradient(to bottom right, #F5F5F5, #F5F5F5)');
  });
});
