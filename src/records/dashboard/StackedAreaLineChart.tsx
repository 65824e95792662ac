import { Chart, Colors, Filler, Legend, LineController, LineElement, LinearScale, PointElement, type ChartData, type ChartOptions } from 'chart.js';
import { Line } from 'react-chartjs-2';
import type { AverageScreenTimeDataset } from './dashboardAnswer';

Chart.register(LineController, LineElement, PointElement, LinearScale, Filler, Legend, Colors);

/** One point of an area: the day's index and its value. */
export interface LinearSales {
  x: number;
  y: number;
}

export interface AreaSeries {
  id: string;
  data: LinearSales[];
}

/** One series per dataset, a point per element of its "data". */
export function _createSampleData(datasets: AverageScreenTimeDataset[] | null): AreaSeries[] {
  if (!datasets || datasets.length === 0) return [{ id: '', data: [{ x: 0, y: 0 }] }];
  return datasets.map((set) => ({ id: set.label, data: set.data.map((y, x) => ({ x, y })) }));
}

const OPTIONS: ChartOptions<'line'> = {
  responsive: true,
  maintainAspectRatio: false,
  animation: { duration: 300 },
  scales: { x: { type: 'linear', ticks: { stepSize: 1 } }, y: { type: 'linear', beginAtZero: true } },
  plugins: { legend: { position: 'top', labels: { boxWidth: 12 } } },
};

export interface StackedAreaLineChartProps {
  datasets: AverageScreenTimeDataset[] | null;
  /** What a screen reader says for the chart. */
  label?: string;
}

/** Average screen time by role: each series a line with its area filled, not stacked. */
export function StackedAreaLineChart({ datasets, label }: StackedAreaLineChartProps) {
  const data: ChartData<'line', LinearSales[]> = {
    datasets: _createSampleData(datasets).map((series) => ({ label: series.id, data: series.data, fill: 'origin', pointRadius: 2 })),
  };
  return <Line data={data} options={OPTIONS} aria-label={label} data-testid="screen_time_chart" />;
}
