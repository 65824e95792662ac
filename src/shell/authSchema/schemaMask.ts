import { maskitoTransform, type MaskitoOptions } from '@maskito/core';
import { isJsonObject, textForm } from '../../core/json';
import { AuthSchemaController } from '../../session/AuthSchemaController';

export type SchemaKey = 'firstAuthSchema' | 'secondAuthSchema';

/** The entry characters of a school's mask and what each one takes. */
const ENTRY_RULES: Record<string, RegExp> = { '9': /[0-9]/, A: /[a-zA-Z]/ };

/** The schema's settings from the login settings; `mask` is null when it has none. */
export function schemaSettings(key: SchemaKey): { mask: string | null; screenName: string } {
  const settings = AuthSchemaController.loginMetadata?.[key];
  if (!isJsonObject(settings)) return { mask: null, screenName: 'null' };
  const present = settings.mask !== undefined && settings.mask !== null && settings.mask !== '';
  return { mask: present ? textForm(settings.mask) : null, screenName: textForm(settings.screen_name) };
}

/** "9" a digit, "A" a letter; every other character is fixed and put in by the field. */
export function maskitoOptionsFor(mask: string): MaskitoOptions {
  return { mask: [...mask].map((character) => ENTRY_RULES[character] ?? character) };
}

/** The text shaped by the mask: unfitting characters dropped, fixed ones put in as typing passes them. */
export function applyMask(text: string, mask: string): string {
  return maskitoTransform(text, maskitoOptionsFor(mask));
}

/** What was typed into the entry positions, without the fixed characters. */
export function unmaskedText(text: string, mask: string): string {
  return [...text].filter((character, index) => ENTRY_RULES[mask[index]]?.test(character) ?? false).join('');
}

/** The number keyboard for digits only; the text keyboard otherwise, also without a mask. */
export function inputModeFor(mask: string | null): 'numeric' | 'text' {
  return mask !== null && mask.includes('9') && !mask.includes('A') ? 'numeric' : 'text';
}

/** The mask with each entry position written "_"; no hint without a mask. */
export function hintFor(mask: string | null): string | undefined {
  return mask === null ? undefined : mask.replace(/[9A*]/g, '_');
}

/** The field's message on sending, or null when the value is accepted. */
export function schemaValueError(text: string, mask: string | null, t: (key: string) => string): string | null {
  if (text === '') return t('required').toLowerCase();
  if (mask !== null && text.length < mask.length) {
    const missing = mask.length - text.length;
    return `${missing} ${t(missing === 1 ? 'missing_character' : 'missing_characters').toLowerCase()}`;
  }
  return null;
}
