import { Chart, LineController, LineElement, LinearScale, PointElement, type ChartData, type ChartOptions } from 'chart.js';
import { Line } from 'react-chartjs-2';
import type { PeriodValues } from './dashboardAnswer';

Chart.register(LineController, LineElement, PointElement, LinearScale);

/** One point of a trend line. */
export interface TimeSeriesSales {
  time: Date;
  value: number;
  colour: string;
}

export const TREND_FALLING = 'rgb(244, 67, 54)';
export const TREND_STEADY = 'rgb(255, 171, 145)';
export const TREND_RISING = 'rgb(76, 175, 80)';
export const TREND_EMPTY = 'rgb(158, 158, 158)';

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;
// The first sample's date; the samples are a week apart.
const firstDay = () => new Date(2017, 8, 19);

/**
 * Each sample scaled so that the current one (the eighth) reads 10. A current value of 0
 * scales against the largest sample instead; eight zeros draw a line of ones.
 */
export function _createSampleData(values: PeriodValues): TimeSeriesSales[] {
  if (values === null) return [{ time: firstDay(), value: 0, colour: TREND_EMPTY }];
  const [first, current] = [values[0], values[7]];
  const scale = current !== 0 ? current : Math.max(...values.slice(0, 8));
  const colour = first > current ? TREND_FALLING : first === current ? TREND_STEADY : TREND_RISING;
  const start = firstDay().getTime();
  return values.map((value, i) => {
    const scaled = Math.floor((value * 10) / scale);
    return { time: new Date(start + i * WEEK_MS), value: Number.isFinite(scaled) ? scaled : 1, colour };
  });
}

const OPTIONS: ChartOptions<'line'> = {
  responsive: true,
  maintainAspectRatio: false,
  animation: { duration: 300 },
  events: [],
  scales: { x: { type: 'linear', display: false }, y: { type: 'linear', display: false } },
  plugins: { legend: { display: false }, tooltip: { enabled: false } },
};

export interface SimpleTimeSeriesChartProps {
  values: PeriodValues;
  /** What a screen reader says for the chart. */
  label?: string;
}

/** A period's trend, without axes. */
export function SimpleTimeSeriesChart({ values, label }: SimpleTimeSeriesChartProps) {
  const points = _createSampleData(values);
  const colour = points[0].colour;
  const data: ChartData<'line', { x: number; y: number }[]> = {
    datasets: [
      {
        label: '',
        data: points.map((point) => ({ x: point.time.getTime(), y: point.value })),
        borderColor: colour,
        backgroundColor: colour,
        pointRadius: 0,
        borderWidth: 2,
      },
    ],
  };
  return <Line data={data} options={OPTIONS} aria-label={label} data-testid="trend_chart" />;
}
