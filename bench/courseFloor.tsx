// The course page's floor: the same structure as plain text already in memory, read with
// JSON.parse and drawn, all of it (no virtualisation, like the course page), as a list header per
// section over a plain IonItem per content on a bare Ionic page.
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonListHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { mountFloor } from './floorSetup';
import { isShown, postAsCoordinator, publish, whenPainted } from './probe';
import { LARGE_COURSE } from './results';

interface Structure {
  series: { id: number; title: string | null; contents: { id: number; title: string | null }[] }[];
}


function CoursePage({ structure }: { structure: Structure }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Course</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {structure.series.map((section) => [
            <IonListHeader key={`section_${section.id}`} className="floor-section">
              {section.title}
            </IonListHeader>,
            ...section.contents.map((content) => (
              <IonItem key={content.id}>
                <IonLabel>{content.title}</IonLabel>
              </IonItem>
            )),
          ])}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

publish(async () => {
  let text = '';
  return {
    prepare: async () => {
      const answer = await postAsCoordinator(`/api/lms/disciplinaList/${LARGE_COURSE.disciplineId}`, { type: 'list2' });
      text = await answer.text();
    },
    open: () => {
      const start = performance.now();
      mountFloor(<CoursePage structure={JSON.parse(text) as Structure} />);
      return whenPainted(() => {
        const headers = document.querySelectorAll('.floor-section');
        return headers.length === LARGE_COURSE.sections && [...headers].every(isShown);
      }).then((end) => end - start);
    },
  };
});
