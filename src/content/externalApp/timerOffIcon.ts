// A stopwatch struck through, in the icon set's own outline style (the set has no such icon).
const SVG =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<circle cx='256' cy='288' r='176' class='ionicon-fill-none ionicon-stroke-width'/>" +
  "<path d='M208 64h96M256 64v48M256 200v88M80 128l352 336' stroke-linecap='round' class='ionicon-fill-none ionicon-stroke-width'/>" +
  '</svg>';

/** The timer-off icon, as a data address the icon element takes. */
export const timerOff = `data:image/svg+xml;utf8,${SVG}`;
