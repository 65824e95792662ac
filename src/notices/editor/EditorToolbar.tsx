/*
 * Draws the formatting controls for a Tiptap editor and keeps them in step with the text under the
 * cursor. Data runs in a circle: `readState` reduces the editor to a flat snapshot,
 * `useEditorState` renders the toolbar again when that snapshot changes, and each control runs a
 * command chain that changes the editor. The controls keep no formatting state of their own; the
 * only local state is which colour palette is open. Links and pictures first wait for an address
 * from `promptAddress`.
 */
import { useState, type ReactNode } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { brush, image, link, list, text } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import { useEditorState, type Editor } from '@tiptap/react';
import { PlainText } from '../../core/ionic/PlainText';
import { promptAddress } from './AddressPrompt';
import {
  alignCenterIcon,
  alignJustifyIcon,
  alignLeftIcon,
  alignRightIcon,
  indentIcon,
  numberedListIcon,
  outdentIcon,
} from './toolbarIcons';

/**
 * Each name is used both as the option's value and as the font family set on the text, so the
 * select can show the current font only when the two match exactly.
 */
export const FONT_FAMILIES = ['Arial', 'Georgia', 'Times New Roman', 'Courier New', 'Verdana'];
/**
 * Sizes in pixels, without the unit: 16 is written to the text as "16px", and `fontSizeOf` turns
 * it back into "16" for the select.
 */
export const FONT_SIZES = [12, 14, 16, 18, 24, 32];
/**
 * The codes also end up in the swatches' accessible labels, for example the text colour label
 * followed by "#F44336", so changing one changes how its button is found.
 */
export const TEXT_COLORS = ['#000000', '#F44336', '#FF9800', '#4CAF50', '#2196F3', '#9C27B0', '#9E9E9E'];
export const HIGHLIGHT_COLORS = ['#FFF59D', '#C5E1A5', '#B3E5FC', '#F8BBD0', '#FFCC80'];

/**
 * Each entry holds the value given to `setTextAlign`, the icon and the translation key. The order
 * is that of the buttons, and `readState` searches in it too.
 */
const ALIGNMENTS = [
  ['left', alignLeftIcon, 'editor_align_left'],
  ['center', alignCenterIcon, 'editor_align_center'],
  ['right', alignRightIcon, 'editor_align_right'],
  ['justify', alignJustifyIcon, 'editor_align_justify'],
] as const;

/**
 * Texts, because they are the values of the select's options; `setBlock` turns the digits back
 * into heading levels.
 */
type BlockStyle = 'paragraph' | '1' | '2' | '3';
type PaletteKind = 'color' | 'highlight';

function blockStyleOf(editor: Editor): BlockStyle {
  // The first active level wins; whatever is not a heading of level 1 to 3 is reported as a
  // paragraph.
  for (const level of [1, 2, 3] as const) if (editor.isActive('heading', { level })) return String(level) as BlockStyle;
  return 'paragraph';
}

function fontSizeOf(editor: Editor): string {
  const size = String(editor.getAttributes('textStyle').fontSize ?? '');
  // Only whole pixels can match an option: "24px" gives "24", while "1.5em" or "12.5px" gives the
  // empty text, which is the value of the unset option.
  return /^\d+px$/.test(size) ? size.slice(0, -2) : '';
}

/**
 * Holds only texts and booleans, so two snapshots can be compared by value. Missing attributes
 * become empty texts, which keeps both selects controlled and lets the colour bars fall back to
 * their defaults. With no alignment active, `align` reads as 'left', so one alignment button is
 * always shown as pressed.
 */
function readState(editor: Editor) {
  return {
    block: blockStyleOf(editor),
    fontFamily: String(editor.getAttributes('textStyle').fontFamily ?? ''),
    fontSize: fontSizeOf(editor),
    bold: editor.isActive('bold'),
    italic: editor.isActive('italic'),
    underline: editor.isActive('underline'),
    strike: editor.isActive('strike'),
    superscript: editor.isActive('superscript'),
    subscript: editor.isActive('subscript'),
    color: String(editor.getAttributes('textStyle').color ?? ''),
    highlight: String(editor.getAttributes('highlight').color ?? ''),
    bulletList: editor.isActive('bulletList'),
    orderedList: editor.isActive('orderedList'),
    align: ALIGNMENTS.find(([name]) => editor.isActive({ textAlign: name }))?.[0] ?? 'left',
    link: editor.isActive('link'),
  };
}

interface ToolProps {
  label: string;
  /**
   * Leave undefined for a plain action such as indenting: the button then gets no `aria-pressed`,
   * whereas false would announce it as a toggle that is off.
   */
  active?: boolean;
  testId?: string;
  onClick: () => void;
  children: ReactNode;
}

/**
 * Wraps every toolbar button and palette swatch, so the handling of focus on mouse down holds for
 * all of them. Without it a press could move the focus out of the text before the command runs.
 */
function Tool({ label, active, testId, onClick, children }: ToolProps) {
  return (
    <IonButton
      fill="clear"
      size="small"
      className={active ? 'notice-tool notice-tool--active' : 'notice-tool'}
      aria-label={label}
      title={label}
      // A text, not a boolean: Ionic's wrapper updates only text props as attributes.
      aria-pressed={active === undefined ? undefined : active ? 'true' : 'false'}
      data-testid={testId}
      // Keeps the text's focus and selection while the button is pressed.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onClick}
    >
      <span className="notice-tool-face">{children}</span>
    </IonButton>
  );
}

function Glyph({ children, className }: { children: string; className: string }) {
  return <PlainText className={`notice-tool-glyph ${className}`}>{children}</PlainText>;
}

/** The formatting buttons above the notice's text; they scroll sideways on narrow screens. */
export function EditorToolbar({ editor }: { editor: Editor }) {
  const { t } = useTranslation();
  // Subscribes to the editor; its own changes do not alter the `editor` prop, so without this the
  // buttons would keep showing the state of the first render.
  const state = useEditorState({ editor, selector: ({ editor: current }) => readState(current) });
  const [palette, setPalette] = useState<PaletteKind | null>(null);
  // Returns a new chain for each command. Focus comes first because the selects and the address
  // dialog take it away from the text. The steps of a chain are applied together, so superscript
  // can drop subscript, or the other way round, within a single change.
  const chain = () => editor.chain().focus();

  const setBlock = (value: BlockStyle) => {
    // Returning to a paragraph needs its own command, as it has no level; '2' becomes a heading of
    // level 2.
    if (value === 'paragraph') chain().setParagraph().run();
    else chain().setHeading({ level: Number(value) as 1 | 2 | 3 }).run();
  };

  // A null `color` comes from the last swatch and removes the mark instead of setting one.
  const pickColor = (kind: PaletteKind, color: string | null) => {
    if (kind === 'color') {
      if (color === null) chain().unsetColor().run();
      else chain().setColor(color).run();
    } else if (color === null) chain().unsetHighlight().run();
    else chain().setHighlight({ color }).run();
    // Closes the palette after a choice or a removal, so it has to be opened again for the next
    // colour.
    setPalette(null);
  };

  const insertLink = async () => {
    const href = await promptAddress(t('editor_link_address'), ['http:', 'https:']);
    // Undefined means the prompt was cancelled; the text is left as it was.
    if (href === undefined) return;
    if (editor.state.selection.empty && !editor.isActive('link')) {
      chain().insertContent({ type: 'text', text: href, marks: [{ type: 'link', attrs: { href } }] }).run();
    } else {
      // A cursor or selection inside a link first grows to the whole link, so its address is
      // replaced throughout and the link is not split. Selected text without a link is linked as
      // it stands.
      chain().extendMarkRange('link').setLink({ href }).run();
    }
  };

  const insertImage = async () => {
    // Pictures take https only, while links accept http as well; the prompt refuses the rest and
    // goes on asking.
    const src = await promptAddress(t('editor_image_address'), ['https:']);
    if (src !== undefined) chain().setImage({ src }).run();
  };

  // While `palette` is null these hold the highlight values, but nothing uses them, since the
  // palette below is drawn only when one is open.
  const colors = palette === 'color' ? TEXT_COLORS : HIGHLIGHT_COLORS;
  const paletteLabel = palette === 'color' ? t('editor_text_color') : t('editor_highlight');

  return (
    <div className="notice-toolbar-wrap">
      <div className="notice-toolbar" role="toolbar" aria-label={t('editor_toolbar')} data-testid="notice_editor_toolbar">
        <select
          className="notice-tool-select"
          aria-label={t('editor_paragraph_style')}
          data-testid="notice_editor_block"
          value={state.block}
          onChange={(event) => setBlock(event.target.value as BlockStyle)}
        >
          <option value="paragraph">{t('editor_paragraph')}</option>
          <option value="1">{t('editor_heading_1')}</option>
          <option value="2">{t('editor_heading_2')}</option>
          <option value="3">{t('editor_heading_3')}</option>
        </select>
        <select
          className="notice-tool-select"
          aria-label={t('editor_font')}
          data-testid="notice_editor_font"
          value={state.fontFamily}
          onChange={(event) => {
            const family = event.target.value;
            // The empty value belongs to the first option, which shows the select's name and
            // removes the font when chosen.
            if (family === '') chain().unsetFontFamily().run();
            else chain().setFontFamily(family).run();
          }}
        >
          <option value="">{t('editor_font')}</option>
          {FONT_FAMILIES.map((family) => (
            <option key={family} value={family} style={{ fontFamily: family }}>
              {family}
            </option>
          ))}
        </select>
        <select
          className="notice-tool-select notice-tool-select--narrow"
          aria-label={t('editor_font_size')}
          data-testid="notice_editor_size"
          value={state.fontSize}
          onChange={(event) => {
            const size = event.target.value;
            if (size === '') chain().unsetFontSize().run();
            else chain().setFontSize(`${size}px`).run();
          }}
        >
          <option value="">{t('editor_font_size')}</option>
          {FONT_SIZES.map((size) => (
            <option key={size} value={String(size)}>
              {size}
            </option>
          ))}
        </select>

        <Tool label={t('editor_bold')} active={state.bold} testId="notice_editor_bold" onClick={() => chain().toggleBold().run()}>
          <Glyph className="notice-tool-glyph--bold">B</Glyph>
        </Tool>
        <Tool label={t('editor_italic')} active={state.italic} onClick={() => chain().toggleItalic().run()}>
          <Glyph className="notice-tool-glyph--italic">I</Glyph>
        </Tool>
        <Tool label={t('editor_underline')} active={state.underline} onClick={() => chain().toggleUnderline().run()}>
          <Glyph className="notice-tool-glyph--underline">U</Glyph>
        </Tool>
        <Tool label={t('editor_strike')} active={state.strike} onClick={() => chain().toggleStrike().run()}>
          <Glyph className="notice-tool-glyph--strike">S</Glyph>
        </Tool>
        <Tool
          label={t('editor_superscript')}
          active={state.superscript}
          onClick={() => chain().unsetSubscript().toggleSuperscript().run()}
        >
          <Glyph className="notice-tool-glyph--script">x²</Glyph>
        </Tool>
        <Tool
          label={t('editor_subscript')}
          active={state.subscript}
          onClick={() => chain().unsetSuperscript().toggleSubscript().run()}
        >
          <Glyph className="notice-tool-glyph--script">x₂</Glyph>
        </Tool>
        <Tool
          label={t('editor_text_color')}
          active={palette === 'color'}
          testId="notice_editor_color"
          onClick={() => setPalette(palette === 'color' ? null : 'color')}
        >
          <span className="notice-tool-colored">
            <IonIcon icon={text} aria-hidden="true" />
            <span className="notice-tool-bar" style={{ background: state.color || 'currentColor' }} />
          </span>
        </Tool>
        <Tool
          label={t('editor_highlight')}
          active={palette === 'highlight'}
          testId="notice_editor_highlight"
          onClick={() => setPalette(palette === 'highlight' ? null : 'highlight')}
        >
          <span className="notice-tool-colored">
            <IonIcon icon={brush} aria-hidden="true" />
            <span className="notice-tool-bar" style={{ background: state.highlight || 'transparent' }} />
          </span>
        </Tool>
        <Tool
          label={t('editor_bullet_list')}
          active={state.bulletList}
          testId="notice_editor_bullets"
          onClick={() => chain().toggleBulletList().run()}
        >
          <IonIcon icon={list} aria-hidden="true" />
        </Tool>
        <Tool
          label={t('editor_numbered_list')}
          active={state.orderedList}
          testId="notice_editor_numbers"
          onClick={() => chain().toggleOrderedList().run()}
        >
          <IonIcon icon={numberedListIcon} aria-hidden="true" />
        </Tool>
        {ALIGNMENTS.map(([name, alignIcon, label]) => (
          <Tool key={name} label={t(label)} active={state.align === name} onClick={() => chain().setTextAlign(name).run()}>
            <IonIcon icon={alignIcon} aria-hidden="true" />
          </Tool>
        ))}
        <Tool label={t('editor_outdent')} testId="notice_editor_outdent" onClick={() => chain().outdent().run()}>
          <IonIcon icon={outdentIcon} aria-hidden="true" />
        </Tool>
        <Tool label={t('editor_indent')} testId="notice_editor_indent" onClick={() => chain().indent().run()}>
          <IonIcon icon={indentIcon} aria-hidden="true" />
        </Tool>
        <Tool label={t('editor_link')} active={state.link} testId="notice_editor_link" onClick={() => void insertLink()}>
          <IonIcon icon={link} aria-hidden="true" />
        </Tool>
        <Tool label={t('editor_image')} testId="notice_editor_image" onClick={() => void insertImage()}>
          <IonIcon icon={image} aria-hidden="true" />
        </Tool>
      </div>
      {palette !== null && (
        <div className="notice-palette" role="group" aria-label={paletteLabel} data-testid="notice_editor_palette">
          {colors.map((color) => (
            <Tool key={color} label={`${paletteLabel} ${color}`} onClick={() => pickColor(palette, color)}>
              <span className="notice-swatch" style={{ background: color }} />
            </Tool>
          ))}
          <Tool label={t('editor_color_none')} onClick={() => pickColor(palette, null)}>
            <span className="notice-swatch notice-swatch--none" />
          </Tool>
        </div>
      )}
    </div>
  );
}
