/**
 * Runs `task` once the next frame has been drawn, when the page's layout is clean and reading or
 * focusing costs no layout of its own. Returns what cancels it.
 */
export function afterNextFrame(task: () => void): () => void {
  let timeout: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timeout = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timeout !== undefined) clearTimeout(timeout);
  };
}
