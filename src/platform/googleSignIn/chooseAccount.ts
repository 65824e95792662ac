/*
 * Builds an account sheet directly in the page and turns the user's click into the answer of a
 * promise. Each account is a button, followed by Cancel, and all of them end in the same close
 * step, which removes the sheet and settles the promise. One module variable holds the cancel
 * function of the open sheet, so that a new call can dismiss the old one before it shows its own.
 */
import type { GoogleAccount } from './GoogleSignIn';

/**
 * The styles are set inline on each element, so the sheet needs no stylesheet from the page.
 */
const OVERLAY_STYLE =
  'position:fixed;inset:0;z-index:100000;display:flex;align-items:flex-end;justify-content:center;' +
  'background:rgba(0,0,0,0.4);font-family:system-ui,Roboto,sans-serif;';
const SHEET_STYLE =
  'box-sizing:border-box;width:100%;max-width:480px;max-height:80vh;overflow-y:auto;padding:8px 0 12px;' +
  'background:#fff;color:#202124;border-radius:16px 16px 0 0;box-shadow:0 -2px 12px rgba(0,0,0,0.2);';
const TITLE_STYLE = 'margin:0;padding:12px 20px;font-size:18px;font-weight:500;';
const ROW_STYLE =
  'display:block;box-sizing:border-box;width:100%;min-height:56px;padding:10px 20px;border:0;' +
  'border-bottom:1px solid #e0e0e0;background:none;color:inherit;text-align:left;font:inherit;cursor:pointer;';
const NAME_STYLE = 'display:block;font-size:16px;font-weight:500;';
const EMAIL_STYLE = 'display:block;font-size:14px;color:#5f6368;overflow-wrap:anywhere;';
const CANCEL_STYLE =
  'display:block;margin:12px 20px 0 auto;min-height:44px;padding:0 16px;border:0;border-radius:4px;' +
  'background:none;color:#1a73e8;font:inherit;font-size:15px;font-weight:500;cursor:pointer;';

/**
 * Null while no sheet is open. It is shared by all callers, whichever client they belong to.
 */
let closeOpenSheet: (() => void) | null = null;

interface SheetTexts {
  lang: string;
  title: string;
  cancel: string;
}

const TEXTS: Record<'en' | 'es' | 'pt', SheetTexts> = {
  en: { lang: 'en', title: 'Choose an account', cancel: 'Cancel' },
  es: { lang: 'es', title: 'Elige una cuenta', cancel: 'Cancelar' },
  pt: { lang: 'pt', title: 'Escolha uma conta', cancel: 'Cancelar' },
};

/** The page's language (the app's), else the browser's; English when neither is known here. */
function sheetTexts(languageTag: string): SheetTexts {
  // "pt-BR" and "pt_BR" both give "pt"; an empty tag gives "" and so English.
  const language = languageTag.toLowerCase().split(/[-_]/)[0];
  return language === 'es' || language === 'pt' ? TEXTS[language] : TEXTS.en;
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.setAttribute('style', style);
  // Set as text, so a name containing markup is shown as written and not parsed.
  if (text !== undefined) node.textContent = text;
  return node;
}

/**
 * Shows the demo accounts in a sheet over the page; answers the chosen one, or null on
 * cancel. A sheet still open is closed first, answering null.
 */
export function chooseAccount(accounts: readonly GoogleAccount[], doc: Document = document): Promise<GoogleAccount | null> {
  // Settles the earlier promise with null, so its caller isn't left waiting.
  closeOpenSheet?.();
  // An empty lang attribute counts as unset, and a document without a window has no navigator to
  // ask.
  const texts = sheetTexts(doc.documentElement.lang || doc.defaultView?.navigator.language || '');
  return new Promise((resolve) => {
    const overlay = element(doc, 'div', OVERLAY_STYLE);
    const sheet = element(doc, 'div', SHEET_STYLE);
    sheet.setAttribute('role', 'dialog');
    sheet.setAttribute('aria-modal', 'true');
    sheet.setAttribute('aria-label', texts.title);
    sheet.setAttribute('lang', texts.lang);
    sheet.append(element(doc, 'h2', TITLE_STYLE, texts.title));

    const close = (answer: GoogleAccount | null) => {
      overlay.remove();
      // Cleared only while this sheet is still the registered one. cancel is declared below, but
      // close runs only after both exist.
      if (closeOpenSheet === cancel) closeOpenSheet = null;
      resolve(answer);
    };
    const cancel = () => close(null);

    for (const account of accounts) {
      const row = element(doc, 'button', ROW_STYLE);
      // A button's default type is submit, which would send a form if one enclosed it.
      row.type = 'button';
      // An account without a name shows its e-mail on both lines.
      row.append(
        element(doc, 'span', NAME_STYLE, account.displayName || account.email),
        element(doc, 'span', EMAIL_STYLE, account.email),
      );
      row.addEventListener('click', () => close(account));
      sheet.append(row);
    }
    const cancelButton = element(doc, 'button', CANCEL_STYLE, texts.cancel);
    cancelButton.type = 'button';
    cancelButton.addEventListener('click', cancel);
    sheet.append(cancelButton);

    overlay.append(sheet);
    doc.body.append(overlay);
    // Registered once the sheet is in the page, from where a later call can close it.
    closeOpenSheet = cancel;
    // Focuses the first account, or Cancel when the list is empty.
    sheet.querySelector('button')?.focus();
  });
}
