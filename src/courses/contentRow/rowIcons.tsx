import { createElement, type CSSProperties, type ReactElement } from 'react';
import { calendarOutline, checkmarkCircle, ellipseOutline, lockClosed } from 'ionicons/icons';
import { iconPicture } from '../../core/ionic/iconPicture';

/**
 * The row's icons, drawn without Ionic's icon element: a course page holds a thousand rows,
 * and an element with a shadow root and styles of its own per icon is most of a row's cost.
 * They are Ionicons' own pictures, drawn as that element draws them.
 */
const ICONS = { calendarOutline, checkmarkCircle, ellipseOutline, lockClosed } as const;

export type RowIconName = keyof typeof ICONS;

interface Shape {
  tag: string;
  attributes: Record<string, string>;
}

interface Parsed {
  viewBox: string;
  shapes: Shape[];
}

const ELEMENT = /<(\w+)((?:\s+[\w-]+='[^']*')*)\s*\/>/g;
const ATTRIBUTE = /([\w-]+)='([^']*)'/g;
const SVG_OPEN = /^<svg[^>]*>/;

function attributesOf(text: string): Record<string, string> {
  return Object.fromEntries([...text.matchAll(ATTRIBUTE)].map(([, name, value]) => [name, value]));
}

/** "stroke-linejoin" -> "strokeLinejoin", "class" -> "className": React's names. */
function propName(name: string): string {
  return name === 'class' ? 'className' : name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

const parsed = new Map<RowIconName, Parsed>();

function parse(name: RowIconName): Parsed {
  let icon = parsed.get(name);
  if (!icon) {
    const markup = ICONS[name].slice(ICONS[name].indexOf('<svg'));
    const open = SVG_OPEN.exec(markup)?.[0] ?? '<svg>';
    const body = markup.slice(open.length);
    icon = {
      viewBox: attributesOf(open).viewBox ?? '0 0 512 512',
      shapes: [...body.matchAll(ELEMENT)].map(([, tag, attributes]) => ({ tag, attributes: attributesOf(attributes) })),
    };
    parsed.set(name, icon);
  }
  return icon;
}

/** The shapes of each icon as React elements, made once and shared by every row. */
const children = new Map<RowIconName, ReactElement[]>();

function shapesOf(name: RowIconName): ReactElement[] {
  let made = children.get(name);
  if (!made) {
    made = parse(name).shapes.map(({ tag, attributes }, index) =>
      createElement(tag, { key: index, ...Object.fromEntries(Object.entries(attributes).map(([key, value]) => [propName(key), value])) }),
    );
    children.set(name, made);
  }
  return made;
}

export interface RowIconProps {
  name: RowIconName;
  className?: string;
  style?: CSSProperties;
  role?: string;
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true';
}

/** An icon drawn in the text's colour, 1em square like Ionic's; `data-icon` names it. */
export function RowIcon({ name, className, ...rest }: RowIconProps) {
  return (
    <svg
      viewBox={parse(name).viewBox}
      className={className ? `row-icon ${className}` : 'row-icon'}
      data-icon={name}
      {...rest}
    >
      {shapesOf(name)}
    </svg>
  );
}

const images = new Map<string, string>();

/**
 * The icon as a picture in one colour, for an icon repeated on every row: an image is one
 * element where the drawing is a dozen.
 */
export function rowIconImage(name: RowIconName, color: string): string {
  const key = `${name} ${color}`;
  let image = images.get(key);
  if (!image) {
    image = iconPicture(ICONS[name], color);
    images.set(key, image);
  }
  return image;
}
