import { act, render, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { Navigator, NavigatorView } from '../../../core/navigation';
import { OverlayHost } from '../../../core/widgets';
import { DisciplineModel } from '../../models';
import { openDisciplineScreen } from '../openDisciplineScreen';
import type { CoursePageServer } from './coursePageServer';

export type CourseFields = Partial<ConstructorParameters<typeof DisciplineModel>[0]>;

/** A section as the server sends it. */
export function sectionJson(fields: Record<string, unknown>): Record<string, unknown> {
  return { isSerieLocked: false, contents: [], ...fields };
}

/** A content as the server sends it. */
export function contentJson(id: number, title: string): Record<string, unknown> {
  return { id, title, content_type: 'pg_texto', isContentLocked: false, metadata: [] };
}

/** The course structure answer with these sections. */
export function structureAnswer(series: Record<string, unknown>[]) {
  return { status: 200, json: { result: 'ok', diary_mandatory: 0, series } };
}

/**
 * The course page opened over a first page, as the course list opens it, with the app's
 * overlays. Waits until Ionic's elements are ready.
 */
export async function renderCoursePage(server: CoursePageServer, fields: CourseFields = {}) {
  const course = new DisciplineModel({ id: 9, discipline_Id: 90, discipline_Title: 'Algebra', ...fields });
  const navigator = new Navigator({ backButton: server.platform.backButton });
  act(() => void navigator.push(() => <div data-testid="course_list" />));
  act(() => void openDisciplineScreen(navigator, course));
  const view = render(
    <IonApp>
      <NavigatorView navigator={navigator} transitionMs={0} />
      <OverlayHost />
    </IonApp>,
  );
  await waitFor(() => expect(document.querySelector('ion-segment-button.hydrated')).not.toBeNull());
  return { course, navigator, view };
}
