// The course list's floor: the same pages of the same server route, fetched plainly, as
// plain IonItems in the same virtualised list inside IonContent.
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonItem, IonLabel, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { Virtuoso } from 'react-virtuoso';
import { mountFloor } from './floorSetup';
import { isOnScreen, postAsCoordinator, publish, scrollListToEnd, whenPainted } from './probe';

interface Course {
  id: number;
  discipline_Title: string | null;
  course_Title: string | null;
}

interface CoursePage {
  data: Course[];
  next_page_url: string | null;
}

/**
 * `url` is the first page's route or the `next_page_url` of the page before; the body is the same
 * for each, at 20 courses a page.
 */
async function fetchPage(url: string): Promise<CoursePage> {
  const answer = await postAsCoordinator(url, { type: 'list', filter: null, pagination_results_per_page: '20' });
  return (await answer.json()) as CoursePage;
}

function CourseList() {
  const [courses, setCourses] = useState<Course[]>([]);
  // The page to fetch next, null once the last has been read. A ref, so that `loadMore` sees the
  // current value without being made anew.
  const next = useRef<string | null>('/api/lms/disciplinasAll_p');
  // Keeps a second call during a fetch from reading the same page again, which would repeat its
  // rows and their keys.
  const loading = useRef(false);
  const loadMore = useCallback(async () => {
    if (loading.current || next.current === null) return;
    loading.current = true;
    const page = await fetchPage(next.current);
    next.current = page.next_page_url;
    loading.current = false;
    // Appends through the updater, because `loadMore` is made once and would otherwise see the
    // first, empty list: 20 shown and 20 fetched give 40.
    setCourses((shown) => [...shown, ...page.data]);
  }, []);
  // Fetches the first page. `void` drops the promise, since React takes what an effect returns for
  // its clean-up function.
  useEffect(() => void loadMore(), [loadMore]);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>My courses</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <Virtuoso<Course>
          style={{ height: '100%' }}
          data={courses}
          computeItemKey={(_index, course) => course.id}
          itemContent={(_index, course) => (
            <IonItem className="floor-row">
              <IonLabel>
                <h2>{course.discipline_Title}</h2>
                <p>{`Course: ${course.course_Title ?? ''}`}</p>
              </IonLabel>
            </IonItem>
          )}
          endReached={() => void loadMore()}
        />
      </IonContent>
    </IonPage>
  );
}

publish(async () => ({
  prepare: async () => {},
  open: () => {
    // The clock starts before mounting, so the first page's fetch is included.
    const start = performance.now();
    mountFloor(<CourseList />);
    return whenPainted(() => {
      const row = document.querySelector('.floor-row');
      return row !== null && isOnScreen(row);
    }).then((end) => end - start);
  },
  // Reaching the end of the loaded rows fetches the next page, so this time includes the remaining
  // fetches.
  scrollToEnd: (lastText) => scrollListToEnd('.floor-row', lastText),
}));
