/** The small grey dot under a day that has classes. */
export function BuildEventsMarker() {
  return <span className="calendar-marker" data-testid="calendar_marker" aria-hidden="true" />;
}
