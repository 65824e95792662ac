import type { JsonValue } from '../../core/json';
import { PlaceholderPage } from '../../core/widgets';
import type { Contents, DisciplineModel, Series } from '../../courses/models';

/** What the content page is opened with. */
export interface ContentViewArgs {
  content: Contents;
  discipline: DisciplineModel;
  /** New for every opening, so a page replaced by the same content starts afresh. */
  key: string;
  /** true: audio and images come from the server; false: from the copies in the download folder. */
  fromServer: boolean;
  series: Series;
  /** The files handed in for the content, or null when they could not be read. */
  submissions: JsonValue[] | null;
}

/** The page of one content: its title, under a bar that leads back. */
export function ContentView({ args }: { args: ContentViewArgs }) {
  return <PlaceholderPage testId="content_view" title={args.content.title} />;
}
