/** A form's handle: the fields register their checks, and sending runs them all. */
export class FormKey {
  private readonly checks = new Set<() => boolean>();

  /** Registers a field's check; the returned function removes it. */
  register(check: () => boolean): () => void {
    this.checks.add(check);
    return () => this.checks.delete(check);
  }

  /** Runs every check, so each field shows its message; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const check of this.checks) valid = check() && valid;
    return valid;
  }
}
