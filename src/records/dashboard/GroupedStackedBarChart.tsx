import { BarController, BarElement, CategoryScale, Chart, Colors, Legend, LinearScale, type ChartData, type ChartOptions } from 'chart.js';
import { Bar } from 'react-chartjs-2';
import type { UsersActivityDataset } from './dashboardAnswer';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend, Colors);

/** One bar: the day's index as text, and its value. */
export interface OrdinalSales {
  label: string;
  value: number;
}

export interface BarSeries {
  id: string;
  /** Series of one category stack on one another. */
  seriesCategory: string;
  data: OrdinalSales[];
}

/** One series per dataset, a bar per element of its "data", stacked by the dataset's "stack". */
export function _createSampleData(datasets: UsersActivityDataset[] | null): BarSeries[] {
  if (!datasets || datasets.length === 0) return [{ id: '', seriesCategory: '', data: [{ label: '', value: 0 }] }];
  return datasets.map((set) => ({
    id: set.label,
    seriesCategory: set.stack,
    data: set.data.map((value, j) => ({ label: String(j), value })),
  }));
}

const OPTIONS: ChartOptions<'bar'> = {
  responsive: true,
  maintainAspectRatio: false,
  animation: { duration: 300 },
  scales: { x: { stacked: true }, y: { stacked: true, beginAtZero: true } },
  plugins: { legend: { position: 'top', align: 'center', labels: { boxWidth: 12 } } },
};

export interface GroupedStackedBarChartProps {
  datasets: UsersActivityDataset[] | null;
  /** What a screen reader says for the chart. */
  label?: string;
}

/** Users' activity: bars stacked within a category, the categories side by side. */
export function GroupedStackedBarChart({ datasets, label }: GroupedStackedBarChartProps) {
  const series = _createSampleData(datasets);
  const labels = series.reduce<string[]>((longest, s) => (s.data.length > longest.length ? s.data.map((bar) => bar.label) : longest), []);
  const data: ChartData<'bar', number[], string> = {
    labels,
    datasets: series.map((s) => ({ label: s.id, stack: s.seriesCategory, data: s.data.map((bar) => bar.value) })),
  };
  return <Bar data={data} options={OPTIONS} aria-label={label} data-testid="users_activity_chart" />;
}
