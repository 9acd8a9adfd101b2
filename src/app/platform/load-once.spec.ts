/*
 * Checks that overlapping and later calls share one successful load, while a rejected load is
 * dropped so that the next call starts another.
 */
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for every call', async () => {
    const load = vi.fn(async () => 'module');
    const get = loadOnce(load);
    expect(await Promise.all([get(), get()])).toEqual(['module', 'module']);
    expect(await get()).toBe('module');
    expect(load).toHaveBeenCalledOnce();
  });

  it('tries again after a failed load, then keeps what came', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await get()).toBe('module');
    expect(await get()).toBe('module');
    // Two loads serve three calls: the first rejects, the second succeeds and the third call
    // reuses its promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
