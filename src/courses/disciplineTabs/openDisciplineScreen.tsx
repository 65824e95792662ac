import type { Navigator } from '../../core/navigation';
import type { DisciplineModel } from '../models';
import { DisciplineTabsView } from './DisciplineTabsView';

export const DISCIPLINE_SCREEN = '/DisciplineScreen';

let opened = 0;

/** Pushes the course page for `discipline` under "/DisciplineScreen", with a fresh key. */
export function openDisciplineScreen(navigator: Navigator, discipline: DisciplineModel): Promise<unknown> {
  const pageKey = `discipline_screen_${++opened}`;
  return navigator.push({
    name: DISCIPLINE_SCREEN,
    builder: () => <DisciplineTabsView key={pageKey} discipline={discipline} pageKey={pageKey} />,
  });
}
