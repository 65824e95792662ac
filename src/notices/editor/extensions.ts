/*
 * Sets up the tiptap extensions that decide which formatting a notice can contain, along with the
 * address check its links must pass. StarterKit supplies the lists that the Indent commands nest.
 */
import Highlight from '@tiptap/extension-highlight';
import Image from '@tiptap/extension-image';
import Subscript from '@tiptap/extension-subscript';
import Superscript from '@tiptap/extension-superscript';
import TextAlign from '@tiptap/extension-text-align';
import { TextStyleKit } from '@tiptap/extension-text-style';
import StarterKit from '@tiptap/starter-kit';
import { Indent } from './indent';

/** Only http(s) addresses become links; pasted ones too. */
export function isWebAddress(text: string, schemes: readonly string[] = ['http:', 'https:']): boolean {
  try {
    const url = new URL(text.trim());
    // The protocol includes its colon, so the schemes must too. A mailto address parses but is
    // refused; text without a scheme, like example.com, makes the constructor throw and gives
    // false.
    return schemes.includes(url.protocol) && url.hostname !== '';
  } catch {
    return false;
  }
}

/** What a notice may hold: the toolbar's formats and nothing the toolbar cannot make or undo. */
export const noticeExtensions = [
  StarterKit.configure({
    heading: { levels: [1, 2, 3] },
    blockquote: false,
    code: false,
    codeBlock: false,
    horizontalRule: false,
    link: {
      openOnClick: false,
      autolink: true,
      defaultProtocol: 'https',
      protocols: [],
      // Wrapped because tiptap passes a second argument, which would otherwise replace the default
      // schemes.
      isAllowedUri: (url) => isWebAddress(url),
    },
  }),
  TextStyleKit.configure({ lineHeight: false }),
  Highlight.configure({ multicolor: true }),
  Subscript,
  Superscript,
  TextAlign.configure({ types: ['heading', 'paragraph'], alignments: ['left', 'center', 'right', 'justify'] }),
  Image.configure({ inline: false, allowBase64: false }),
  Indent,
];
