import { useEffect } from 'react';
import { debugPrint } from '../core/log/debugLog';
import { MyPageController } from '../core/pageIndex';
import { SignInDemoState } from './SignInDemoState';

const pageIndex = new MyPageController();

/**
 * After each render: when the base page has just brought `page` forward, reload the list and
 * report the screen. Choosing the page again while it is shown reloads nothing.
 */
export function useArrival(controller: { atualizaLista(): Promise<unknown> }, page: number, screenName: string): void {
  // Read while rendering, so that the view renders again, and asks, when the page changes.
  const shownPage = MyPageController.page;
  useEffect(() => {
    if (shownPage !== page || !pageIndex.changedTo(page)) return;
    void controller.atualizaLista();
    SignInDemoState.analytics.logScreenView(screenName).catch((error: unknown) => debugPrint('analytics:', error));
  });
}
