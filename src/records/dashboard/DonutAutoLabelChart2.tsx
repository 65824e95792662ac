import { ArcElement, Chart, Legend, PieController, type ChartData, type ChartOptions, type Plugin } from 'chart.js';
import { Pie } from 'react-chartjs-2';
import { cssColour, rgbaColour, type ChartColour, type ContentTypeDataset } from './dashboardAnswer';

Chart.register(PieController, ArcElement, Legend);

/** One slice of the pie. */
export interface LinearSales {
  value: number;
  label: string;
  colour: ChartColour;
}

const TRANSPARENT: ChartColour = { r: 0, g: 0, b: 0, a: 0 };

export interface PieData {
  /** Label to slice value, in the datasets' order. */
  listaDados: Map<string, number>;
  listaCores: ChartColour[];
}

/** Each content type's share of the total, in whole percent; a share that is no number counts 1. */
export function _converteDados(datasets: ContentTypeDataset[] | null): PieData {
  if (!datasets || datasets.length === 0) return { listaDados: new Map([['', 0]]), listaCores: [TRANSPARENT] };
  const total = datasets.reduce((sum, set) => sum + set.data[0], 0);
  const listaDados = new Map<string, number>();
  const listaCores: ChartColour[] = [];
  for (const set of datasets) {
    const share = (set.data[0] * 100) / total;
    const value = Number.isFinite(share) ? Math.floor(share) : 1;
    const colour = rgbaColour(set.borderColor) ?? TRANSPARENT;
    // A repeated label takes the later value; its colour stays beside it.
    const at = [...listaDados.keys()].indexOf(set.label);
    if (at >= 0) listaCores[at] = colour;
    else listaCores.push(colour);
    listaDados.set(set.label, value);
  }
  return { listaDados, listaCores };
}

/** The slices the pie draws. */
export function pieSlices({ listaDados, listaCores }: PieData): LinearSales[] {
  return [...listaDados].map(([label, value], i) => ({ value, label, colour: listaCores[i] }));
}

/** A slice's share of the sum of the slice values: "33.3%". */
export function percentLabel(value: number, sum: number): string {
  return `${(sum === 0 ? 0 : (value * 100) / sum).toFixed(1)}%`;
}

// Writes each slice's share on it.
const sliceLabels: Plugin<'pie'> = {
  id: 'sliceLabels',
  afterDatasetsDraw(chart) {
    const values = (chart.data.datasets[0]?.data ?? []).map((value) => Number(value ?? 0));
    const sum = values.reduce((total, value) => total + value, 0);
    const { ctx } = chart;
    ctx.save();
    ctx.font = '11px sans-serif';
    ctx.fillStyle = '#ffffff';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    chart.getDatasetMeta(0).data.forEach((arc, i) => {
      if (!values[i] || !chart.getDataVisibility(i)) return;
      const { x, y } = arc.tooltipPosition(false);
      ctx.fillText(percentLabel(values[i], sum), x ?? 0, y ?? 0);
    });
    ctx.restore();
  },
};

const OPTIONS: ChartOptions<'pie'> = {
  responsive: true,
  maintainAspectRatio: false,
  animation: { duration: 800 },
  plugins: {
    legend: { position: 'right', labels: { usePointStyle: true, pointStyle: 'circle', boxWidth: 8 } },
    tooltip: { enabled: false },
  },
};

const PLUGINS = [sliceLabels];

export interface DonutAutoLabelChart2Props {
  datasets: ContentTypeDataset[] | null;
  /** What a screen reader says for the chart. */
  label?: string;
}

/** The content types as a full disc, the legend on its right. */
export function DonutAutoLabelChart2({ datasets, label }: DonutAutoLabelChart2Props) {
  const slices = pieSlices(_converteDados(datasets));
  const data: ChartData<'pie', number[], string> = {
    labels: slices.map((slice) => slice.label),
    datasets: [{ data: slices.map((slice) => slice.value), backgroundColor: slices.map((slice) => cssColour(slice.colour)), borderWidth: 0 }],
  };
  return <Pie data={data} options={OPTIONS} plugins={PLUGINS} aria-label={label} data-testid="content_types_chart" />;
}
