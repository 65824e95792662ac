interface Closable {
  onClose?: () => unknown;
  dispose?: () => unknown;
}

/**
 * Releases an object the container made or was given: `onClose()` when it has one, else `dispose()`.
 * A failing close is rethrown on its own task so the remaining releases still run and the
 * error still reaches the global error handler.
 */
export function disposeInstance(instance: unknown): void {
  if (typeof instance !== 'object' || instance === null) return;
  const closable = instance as Closable;
  try {
    if (typeof closable.onClose === 'function') closable.onClose();
    else if (typeof closable.dispose === 'function') closable.dispose();
  } catch (error) {
    setTimeout(() => {
      throw error;
    });
  }
}
