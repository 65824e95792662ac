/** The school's environment file: KEY=VALUE lines packaged with the app as the asset ".env". */

export class NotInitializedError extends Error {
  constructor() {
    super('The environment file has not been loaded.');
    this.name = 'NotInitializedError';
  }
}

export class MissingValueError extends Error {
  constructor(readonly key: string) {
    super(`The environment file has no value for ${key}.`);
    this.name = 'MissingValueError';
  }
}

/** KEY=VALUE lines; blank lines and "#" comments are skipped; a value may be quoted. */
export function parseEnv(text: string): Map<string, string> {
  const values = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const at = line.indexOf('=');
    if (at <= 0) continue;
    const key = line.slice(0, at).trim().replace(/^export\s+/, '');
    let value = line.slice(at + 1).trim();
    const quoted = /^(['"])(.*)\1$/.exec(value);
    if (quoted) value = quoted[2];
    values.set(key, value);
  }
  return values;
}

let loaded: Map<string, string> | null = null;

export const dotenv = {
  get isInitialized(): boolean {
    return loaded !== null;
  },

  /** Fetches and parses the asset ".env" next to the app's index page. */
  async load(fetchText: (path: string) => Promise<string> = fetchAsset): Promise<void> {
    dotenv.loadFromText(await fetchText('.env'));
  },

  loadFromText(text: string): void {
    loaded = parseEnv(text);
  },

  /** The key's text ("" when present but empty), or null when absent. */
  get(key: string): string | null {
    if (!loaded) throw new NotInitializedError();
    return loaded.get(key) ?? null;
  },

  require(key: string): string {
    const value = dotenv.get(key);
    if (value === null) throw new MissingValueError(key);
    return value;
  },

  /** A switch is on only when its value is exactly "TRUE". */
  flag(key: string): boolean {
    return dotenv.get(key) === 'TRUE';
  },

  /** A proportion key: a decimal number by which a screen size is divided. */
  proportion(key: string): number {
    const text = dotenv.require(key);
    const value = Number(text);
    if (text.trim() === '' || !Number.isFinite(value)) throw new Error(`${key} is not a decimal number: "${text}"`);
    return value;
  },

  /** Forgets the loaded file, for tests. */
  reset(): void {
    loaded = null;
  },
};

async function fetchAsset(path: string): Promise<string> {
  const answer = await fetch(new URL(path, document.baseURI), { cache: 'no-store' });
  if (!answer.ok) throw new Error(`The environment file could not be read (status ${answer.status}).`);
  return answer.text();
}
