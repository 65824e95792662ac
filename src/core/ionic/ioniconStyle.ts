/**
 * The style Ionic's icon element gives an ionicon's classes from outside, to put inside the
 * icon's own drawing when it is used as a picture, in one `color`.
 */
export function ioniconStyle(color: string): string {
  return `<style>.ionicon{fill:${color};stroke:${color}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;
}
