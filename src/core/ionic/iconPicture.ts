/**
 * An ionicon (its data address) as a picture in one `color`, for an icon repeated many times:
 * one image where Ionic's icon element is an element with a shadow root and styles of its own.
 * The classes that element styles from outside are styled inside the drawing.
 */
export function iconPicture(icon: string, color: string): string {
  const markup = icon.slice(icon.indexOf('<svg'));
  const open = /^<svg[^>]*>/.exec(markup)?.[0] ?? '<svg>';
  const style = `<style>.ionicon{fill:${color};stroke:${color}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(open + style + markup.slice(open.length))}`;
}
