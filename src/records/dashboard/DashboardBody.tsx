/*
 * Turns one dashboard answer and the viewer's role into a column of cards. The layout decides
 * which counts and charts exist, the titles are translated and upper-cased here, and the card
 * functions draw the result. A part the layout leaves empty takes no space.
 */
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { JsonValue } from '../../core/json';
import { CountCarousel } from './CountCarousel';
import {
  widget_card_chart_averageScreenTimeByRoleByDateGraph,
  widget_card_chart_change_by_period,
  widget_card_chart_contentType,
  widget_card_chart_usersActivityTimeByRoleByDateGraph,
} from './DashboardCards';
import { dashboardLayout } from './dashboardAnswer';
import './dashboard.css';

const CAROUSEL_HEIGHT = 150;
const CHART_HEIGHT = 300;

export interface DashboardBodyProps {
  /**
   * Compared by reference in memo: the same object passed again skips the redraw, while an equal
   * answer decoded anew draws the charts again.
   */
  answer: JsonValue;
  role: string | null;
}

/**
 * The counts' carousel and the chart cards the answer fills; a rebuild of the page with the same
 * answer leaves the charts as they are.
 */
export const DashboardBody = memo(function DashboardBody({ answer, role }: DashboardBodyProps) {
  const { t } = useTranslation();
  const title = (key: string) => t(key).toUpperCase();
  // Runs on each render that memo lets through, so a changed role gives a new choice of cards for
  // the same answer.
  const layout = dashboardLayout(answer, role);
  const counts = layout.counts.map((card) => (
    <div key={card.key} className="dashboard-count-box" style={{ height: card.height }}>
      {widget_card_chart_change_by_period(card, title(card.title))}
    </div>
  ));
  // The fixed height matters because the charts ignore their aspect ratio and fill the box they
  // are given.
  const chart = (key: string, card: ReactNode) => (
    <div key={key} className="dashboard-chart-box" style={{ height: CHART_HEIGHT }}>
      {card}
    </div>
  );
  return (
    <div className="dashboard-body" data-testid="dashboard_body">
      {counts.length > 0 && <CountCarousel cards={counts} height={CAROUSEL_HEIGHT} />}
      {layout.contentTypes && chart('contentTypes', widget_card_chart_contentType(layout.contentTypes, title('content_types')))}
      {layout.averageScreenTime &&
        chart(
          'averageScreenTime',
          widget_card_chart_averageScreenTimeByRoleByDateGraph(layout.averageScreenTime, title('averageScreenTimeByRoleByDateGraph')),
        )}
      {layout.usersActivity &&
        chart('usersActivity', widget_card_chart_usersActivityTimeByRoleByDateGraph(layout.usersActivity, title('usersActivityTimeByRoleByDateGraph')))}
    </div>
  );
});
