/** What the SQL harness page leaves on `window` for the e2e test to read. */
export interface ContractResult {
  name: string;
  ok: boolean;
  error?: string;
}

export interface PersistResult {
  /** Tokens written by earlier loads of the page. */
  before: string[];
  /** The token this load wrote. */
  written: string;
}

export interface HarnessWindow {
  __sqlContract?: ContractResult[];
  __sqlPersist?: PersistResult;
  /** Set when the harness itself failed. */
  __sqlHarnessError?: string;
}
