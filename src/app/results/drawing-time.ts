/** Longest wait of the map's drawing for the figures: a slow cost reply leaves it empty no longer. */
export const FIGURES_WAIT_MS = 1500;

/**
 * Resolves once the figures have settled (shown or failed), or are slow to come, and the map is
 * made: the route is drawn then, so that its work never holds up the cost request or its reply.
 */
export async function drawingTime(
  figures: Promise<unknown>,
  map: Promise<unknown>,
  wait = FIGURES_WAIT_MS,
): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, wait)));
  await Promise.all([Promise.race([figures.catch(() => undefined), late]), map]);
  clearTimeout(timer);
}
