import { Page } from '@playwright/test';

/** Answers the station list with `rows` rows: the real ones repeated under new IDs. */
export async function answerLongList(page: Page, rows: number): Promise<void> {
  await page.route('**/custom/src/client/node.php', async (route) => {
    const body = route.request().postDataJSON() as { _cmd?: string } | null;
    if (body?._cmd !== 'TOLLSTATION->getAll') return route.continue();
    const res = await route.fetch();
    const reply = (await res.json()) as { data: Record<string, unknown>[] };
    const data = Array.from({ length: rows }, (_, i) => ({
      ...reply.data[i % reply.data.length],
      ID: i + 1,
    }));
    await route.fulfill({ response: res, json: { ...reply, data } });
  });
}
