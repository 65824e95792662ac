// The dashboard's floor: the same answer fetched and read with JSON.parse, its charts drawn by
// chart.js alone (the same kinds, options and boxes, no React around them, none of the app's
// code) until every canvas is drawn.
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Colors,
  Filler,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PieController,
  PointElement,
  type ChartConfiguration,
} from 'chart.js';
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import '../src/records/dashboard/dashboard.css';
import { mountFloor } from './floorSetup';
import { afterFrames, chartsDrawn, postAs, publish, whenPainted } from './probe';
import { DASHBOARD } from './results';

// Chart.js draws only with the parts registered here, and a chart whose controller or scale is
// absent throws when constructed. Filler serves the screen time's `fill: 'origin'`, and Colors
// gives a palette to the line and bar cards, whose datasets name no colours.
Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Legend, Colors, PieController, ArcElement, BarController, BarElement, CategoryScale);

interface Dataset {
  label: string;
  data: number[];
  stack?: string;
  borderColor?: string;
}
type Counts = Record<'7d' | '28d' | '90d', { data: number[] }>;
/**
 * Two shapes share one record: counts split by period, and lists of datasets. The type can't tell
 * which key has which, so draw() casts at each access.
 */
type Answer = Record<string, Counts | { datasets: Dataset[] }>;

const COUNT_KEYS = ['usersCount', 'unitsCount', 'coursesCount', 'disciplinesCount'];
const BOX = 'floor_dashboard';

/**
 * Appends the new div before returning it, so nested calls build the tree from the outside in.
 * Without a height, the size is left to the style sheet.
 */
function element(parent: HTMLElement, className: string, height?: number): HTMLElement {
  const child = document.createElement('div');
  child.className = className;
  if (height) child.style.height = `${height}px`;
  parent.append(child);
  return child;
}

/**
 * The canvas joins its parent before the chart is made, because a responsive chart takes its size
 * from the element that contains it.
 */
function chartIn(parent: HTMLElement, config: ChartConfiguration): void {
  const canvas = document.createElement('canvas');
  parent.append(canvas);
  new Chart(canvas, config);
}

/**
 * Each value is paired with its index, as the linear x scale needs numbers rather than labels: [5,
 * 8] becomes (0, 5) and (1, 8). The empty `events` list turns off hover and click handling.
 */
function trend(parent: HTMLElement, values: number[]): void {
  chartIn(element(parent, 'dashboard-count-trend'), {
    type: 'line',
    data: { datasets: [{ label: '', data: values.map((y, x) => ({ x, y })), borderColor: 'green', pointRadius: 0, borderWidth: 2 }] },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: { duration: 300 },
      events: [],
      scales: { x: { type: 'linear', display: false }, y: { type: 'linear', display: false } },
      plugins: { legend: { display: false } },
    },
  });
}

/**
 * Builds a box 300 pixels high with a titled card inside and returns the card's chart area, not
 * the card, ready to be handed to chartIn().
 */
function chartCard(parent: HTMLElement, title: string): HTMLElement {
  const card = element(element(parent, '', 300), 'dashboard-card dashboard-chart-card');
  element(card, 'dashboard-card-title').textContent = title;
  return element(card, 'dashboard-chart');
}

/**
 * Builds everything in one synchronous pass: four counts with three periods each give 12 trends,
 * and the three cards below bring the total to 15 canvases. A change in that number must be
 * matched by DASHBOARD.canvases, which open() waits for.
 */
function draw(box: HTMLElement, answer: Answer): void {
  const body = element(box, 'dashboard-body');
  // Only the carousel's first card is in view; all four are drawn, as ours draws them.
  const track = element(element(body, 'dashboard-carousel', 150), 'dashboard-carousel-track');
  for (const key of COUNT_KEYS) {
    const counts = answer[key] as Counts;
    const card = element(element(track, 'dashboard-carousel-slide'), 'dashboard-card dashboard-count');
    const head = element(card, 'dashboard-count-head');
    element(head, 'dashboard-card-title').textContent = key.toUpperCase();
    // The headline figure is the eighth value of the seven-day series, so that series needs at
    // least eight entries; a shorter one would show "undefined".
    element(head, 'dashboard-count-value').textContent = String(counts['7d'].data[7]);
    element(card, 'dashboard-count-periods').textContent = '7d 28d 90d';
    const trends = element(card, 'dashboard-count-trends');
    for (const period of ['7d', '28d', '90d'] as const) trend(trends, counts[period].data);
  }
  const sets = (key: string) => (answer[key] as { datasets: Dataset[] }).datasets;
  const types = sets('contentTypes');
  // Each content type arrives as a dataset of its own, and its first value becomes one slice: A
  // with [4] and B with [6] make a single pie with labels [A, B] and data [4, 6]. The slice is
  // filled with the set's borderColor.
  chartIn(chartCard(body, 'CONTENT TYPES'), {
    type: 'pie',
    data: { labels: types.map((set) => set.label), datasets: [{ data: types.map((set) => set.data[0]), backgroundColor: types.map((set) => set.borderColor), borderWidth: 0 }] },
    options: { responsive: true, maintainAspectRatio: false, animation: { duration: 800 }, plugins: { legend: { position: 'right', labels: { usePointStyle: true, pointStyle: 'circle', boxWidth: 8 } } } },
  });
  chartIn(chartCard(body, 'SCREEN TIME'), {
    type: 'line',
    data: { datasets: sets('averageScreenTimeByRoleByDateGraph').map((set) => ({ label: set.label, data: set.data.map((y, x) => ({ x, y })), fill: 'origin', pointRadius: 2 })) },
    options: { responsive: true, maintainAspectRatio: false, animation: { duration: 300 }, scales: { x: { type: 'linear', ticks: { stepSize: 1 } }, y: { type: 'linear', beginAtZero: true } }, plugins: { legend: { position: 'top', labels: { boxWidth: 12 } } } },
  });
  const activity = sets('usersActivity');
  // The labels are the positions in the first dataset, so three values give "0", "1" and "2", and
  // an empty list of datasets would throw here. Sets with the same `stack` pile up in one bar,
  // while different stacks stand side by side.
  chartIn(chartCard(body, 'USERS ACTIVITY'), {
    type: 'bar',
    data: { labels: activity[0].data.map((_v, j) => String(j)), datasets: activity.map((set) => ({ label: set.label, stack: set.stack, data: set.data })) },
    options: { responsive: true, maintainAspectRatio: false, animation: { duration: 300 }, scales: { x: { stacked: true }, y: { stacked: true, beginAtZero: true } }, plugins: { legend: { position: 'top', labels: { boxWidth: 12 } } } },
  });
}

publish(async () => {
  mountFloor(
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>Dashboard</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div id={BOX} style={{ padding: 5 }} />
      </IonContent>
    </IonPage>,
  );
  return {
    // React may commit the page after mountFloor() returns, so this waits for the box that open()
    // then takes as present.
    prepare: () => whenPainted(() => document.getElementById(BOX) !== null).then(() => {}),
    open: async () => {
      const box = document.getElementById(BOX)!;
      // The clock starts before the request, so the fetch, the parse and the drawing all count,
      // while mounting the page does not.
      const start = performance.now();
      const answer = (await (await postAs(DASHBOARD.token, `${location.origin}/api/lms/dashboard/graph`, { type: 'list' })).json()) as Answer;
      draw(box, answer);
      await whenPainted(() => chartsDrawn(box, DASHBOARD.canvases, (canvas) => Chart.getChart(canvas) !== undefined));
      return (await afterFrames(2)) - start;
    },
  };
});
