/**
 * Runs `work` once the frame being drawn has been painted (a task posted from the next frame's
 * callback runs after its paint); answers the cancel. Used to keep work off the first screen's road.
 */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
