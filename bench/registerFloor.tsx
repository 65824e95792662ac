// The register's floor: the same users fetched plainly, as 60 IonItems with an IonToggle each
// inside IonContent; then every toggle switched off with a tap, scrolling as needed.
import { useSyncExternalStore } from 'react';
import { IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonTitle, IonToggle, IonToolbar } from '@ionic/react';
import { mountFloor } from './floorSetup';
import { afterFrames, isOnScreen, postAsCoordinator, publish, tap, whenPainted } from './probe';
import { REGISTER } from './results';

/**
 * Times a plain list of switches being loaded and drawn, then all of them being switched off. The
 * page is mounted with an empty list; `open` fetches the users, stores them in `shown` and calls
 * the listeners, which makes React draw the rows. `markAll` taps the toggles those rows hold, so
 * it has to come after `open`.
 */
interface User {
  user_id: number;
  name: string;
  email: string;
}

const shown = { users: null as User[] | null, listeners: new Set<() => void>() };
const subscribe = (listener: () => void) => {
  shown.listeners.add(listener);
  return () => shown.listeners.delete(listener);
};

function Register() {
  // The snapshot is the stored array itself; a copy made on each call would look like a change
  // every time and keep React rendering.
  const users = useSyncExternalStore(subscribe, () => shown.users);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Register</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {users?.map((user) => (
            <IonItem key={user.user_id} className="floor-row">
              <IonToggle checked data-user-id={user.user_id}>
                <IonLabel>
                  <h2>{user.name}</h2>
                  <p>{user.email}</p>
                </IonLabel>
              </IonToggle>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

publish(async () => {
  mountFloor(<Register />);
  const toggles = () => [...document.querySelectorAll<HTMLIonToggleElement>('ion-toggle')];
  return {
    prepare: async () => {},
    open: async () => {
      // Started before the request, so the fetch, parsing and sorting count as well as the
      // drawing.
      const start = performance.now();
      const answer = await postAsCoordinator(`/api/lms/disciplineUsers/${REGISTER.disciplineId}`, { disciplineId: String(REGISTER.disciplineId) });
      // Compares by character code, not by locale, so "Zoe" comes before "ana"; equal names keep
      // the answer's order.
      shown.users = (JSON.parse(await answer.text()) as User[]).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      shown.listeners.forEach((listener) => listener());
      await whenPainted(() => {
        const first = document.querySelector('.floor-row');
        return first !== null && isOnScreen(first);
      });
      return (await afterFrames(2)) - start;
    },
    markAll: async () => {
      const start = performance.now();
      for (const toggle of toggles()) {
        const box = toggle.getBoundingClientRect();
        // `tap` throws when its spot is covered or outside the window, so such a toggle is centred
        // first. In a window 800 px high, one spanning 780 to 830 is scrolled, while one spanning
        // 60 to 110 is tapped where it is.
        if (box.top < 60 || box.bottom > window.innerHeight) {
          toggle.scrollIntoView({ block: 'center' });
          await afterFrames(1);
        }
        tap(toggle);
      }
      // The count guards against an empty list, for which `every` would be true at once.
      await whenPainted(() => toggles().length === REGISTER.students && toggles().every((toggle) => !toggle.checked));
      return (await afterFrames(2)) - start;
    },
  };
});
