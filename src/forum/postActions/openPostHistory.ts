import { debugPrint } from '../../core/log/debugLog';
import type { ViewKey } from '../../core/widgets';
import { forumGlobals } from './forumGlobals';
import { popupPlace, showPopupMenuList } from './PopupMenuList';

/** How far under the date line the history opens. */
export const HISTORY_BELOW = 25;

/** A long press on a post's date line: its earlier versions, in a list under the line. */
export async function openPostHistory(forumId: string, postId: string, dateLine: ViewKey): Promise<void> {
  debugPrint('long-tap postDate');
  const bloc = forumGlobals.topicBloc();
  const history = await bloc.getPostHistory(forumId, postId);
  debugPrint(JSON.stringify(history));
  if (!history || history.length === 0) return;
  showPopupMenuList(await bloc.buildPostHistoryWidgetList(), popupPlace(dateLine, HISTORY_BELOW));
}
