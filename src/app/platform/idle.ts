/** Longest wait for an idle moment. */
const IDLE_TIMEOUT_MS = 3000;

/** Resolves after the next frame is drawn, once the browser has nothing more urgent to do. */
export async function afterNextFrameWhenIdle(timeout = IDLE_TIMEOUT_MS): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  await new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout });
    } else {
      setTimeout(resolve, timeout);
    }
  });
}
