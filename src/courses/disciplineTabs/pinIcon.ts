// A push pin, drawn for the section cards: a head, a wider collar and a needle.
const PIN_SVG =
  "<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' viewBox='0 0 24 24'>" +
  "<path d='M8 2h8v2h-1.2l.9 6.2L19 13v2h-6v6.5L12 23l-1-1.5V15H5v-2l3.3-2.8L9.2 4H8z'/></svg>";

/** The section pin, as an icon source. */
export const PIN_ICON = `data:image/svg+xml;utf8,${PIN_SVG}`;
