/*
 * Adds an indent level to paragraphs and headings, stored as a node attribute and written to HTML
 * as a left margin. Both commands run through step, which nests or lifts list items and otherwise
 * changes the level of each selected block. Saved HTML is read back into the same levels.
 */
import { Extension, type CommandProps } from '@tiptap/react';

export const INDENT_STEP_PX = 40;
export const MAX_INDENT = 8;

// @tiptap/core comes with @tiptap/react, which re-exports it.
declare module '@tiptap/core' {
  interface Commands<ReturnType> {
    indent: {
      /** One step further right: a list item sinks, a paragraph or heading gains margin. */
      indent: () => ReturnType;
      /** One step back left. */
      outdent: () => ReturnType;
    };
  }
}

const BLOCKS = ['paragraph', 'heading'];

/**
 * Undoes renderHTML: 120px gives level 3. Foreign margins snap to the nearest step and the
 * maximum, so 100px gives 3 and 400px gives 8; units other than px give 0.
 */
function levelOf(style: string | null): number {
  const match = /margin-left:\s*(\d+)px/.exec(style ?? '');
  if (!match) return 0;
  return Math.min(MAX_INDENT, Math.round(Number(match[1]) / INDENT_STEP_PX));
}

function step(delta: number) {
  return ({ editor, state, tr, dispatch, commands }: CommandProps): boolean => {
    if (editor.isActive('listItem')) {
      return delta > 0 ? commands.sinkListItem('listItem') : commands.liftListItem('listItem');
    }
    const { from, to } = state.selection;
    let changed = false;
    state.doc.nodesBetween(from, to, (node, pos) => {
      // Containers are descended into until a paragraph or heading is met; returning false below
      // skips its inline content.
      if (!BLOCKS.includes(node.type.name)) return true;
      const current = Number(node.attrs.indent) || 0;
      const next = Math.max(0, Math.min(MAX_INDENT, current + delta));
      if (next !== current) {
        // Changing attributes keeps the node's size, so the positions still to be visited stay
        // valid.
        tr.setNodeMarkup(pos, undefined, { ...node.attrs, indent: next });
        changed = true;
      }
      return false;
    });
    // False when every block is already at its limit, such as level 8 stepped further right.
    if (changed) dispatch?.(tr);
    return changed;
  };
}

/** Steps the left margin of the selected paragraphs and headings; lists nest instead. */
export const Indent = Extension.create({
  name: 'indent',

  addGlobalAttributes() {
    return [
      {
        types: BLOCKS,
        attributes: {
          indent: {
            default: 0,
            parseHTML: (element) => levelOf(element.getAttribute('style')),
            renderHTML: (attributes) =>
              attributes.indent > 0 ? { style: `margin-left: ${attributes.indent * INDENT_STEP_PX}px` } : {},
          },
        },
      },
    ];
  },

  addCommands() {
    return { indent: () => step(1), outdent: () => step(-1) };
  },
});
