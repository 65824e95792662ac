/*
 * Builds the dashboard's cards from data already sorted out by the layout and titles already
 * translated. These are plain functions that hold no state and use no hooks, so a caller may call
 * them directly and conditionally. The three chart cards share one frame and differ in test id and
 * chart; the title also names the chart for screen readers.
 */
import type { ReactNode } from 'react';
import { DonutAutoLabelChart2 } from './DonutAutoLabelChart2';
import { GroupedStackedBarChart } from './GroupedStackedBarChart';
import { SimpleTimeSeriesChart } from './SimpleTimeSeriesChart';
import { StackedAreaLineChart } from './StackedAreaLineChart';
import { PERIODS, type AverageScreenTimeDataset, type ContentTypeDataset, type CountCardData, type UsersActivityDataset } from './dashboardAnswer';

/** A count card: the title and current value, the three periods and their trends. */
export function widget_card_chart_change_by_period(card: CountCardData, title: string) {
  // Names and trends both walk PERIODS, so the two rows keep the same order and each line stands
  // under its own period. A period whose values are null still gets a chart, drawn from a single
  // grey point.
  return (
    <div className="dashboard-card dashboard-count" data-testid={`count_card_${card.key}`}>
      <div className="dashboard-count-head">
        <div className="dashboard-card-title">{title}</div>
        <div className="dashboard-count-value" data-testid="count_value">
          {card.current}
        </div>
      </div>
      <div className="dashboard-count-periods">
        {PERIODS.map((period) => (
          <span key={period}>{period}</span>
        ))}
      </div>
      <div className="dashboard-count-trends">
        {PERIODS.map((period) => (
          <div key={period} className="dashboard-count-trend">
            <SimpleTimeSeriesChart values={card.periods[period]} label={`${title} ${period}`} />
          </div>
        ))}
      </div>
    </div>
  );
}

function chartCard(testId: string, title: string, chart: ReactNode) {
  return (
    <div className="dashboard-card dashboard-chart-card" data-testid={testId}>
      <div className="dashboard-card-title">{title}</div>
      <div className="dashboard-chart">{chart}</div>
    </div>
  );
}

/**
 * Slices are whole percents, rounded down, and the labels are shares of those. Values 1 and 2 give
 * slices 33 and 66, labelled 33.3% and 66.7% of their sum, 99.
 */
export function widget_card_chart_contentType(datasets: ContentTypeDataset[], title: string) {
  return chartCard('content_types_card', title, <DonutAutoLabelChart2 datasets={datasets} label={title} />);
}

export function widget_card_chart_averageScreenTimeByRoleByDateGraph(datasets: AverageScreenTimeDataset[], title: string) {
  return chartCard('screen_time_card', title, <StackedAreaLineChart datasets={datasets} label={title} />);
}

/**
 * Datasets with the same stack pile up, and different stacks stand side by side. With [3, 5] in
 * stack "a" and [2, 4] in stack "b", index 0 shows a bar of 3 beside one of 2.
 */
export function widget_card_chart_usersActivityTimeByRoleByDateGraph(datasets: UsersActivityDataset[], title: string) {
  return chartCard('users_activity_card', title, <GroupedStackedBarChart datasets={datasets} label={title} />);
}
