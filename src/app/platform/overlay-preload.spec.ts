import { OverlayPreload } from './overlay-preload';

describe('OverlayPreload', () => {
  it('puts each overlay on the page until its code is ready, then takes it away', async () => {
    const seen: string[] = [];
    const original = document.createElement.bind(document);
    const create = vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      const element = original(tag) as HTMLElement & { componentOnReady?: () => Promise<void> };
      element.componentOnReady = () => {
        seen.push(`${tag} attached=${element.isConnected}`);
        return tag === 'ion-alert' ? Promise.reject(new Error('offline')) : Promise.resolve();
      };
      return element;
    });
    await new OverlayPreload().preload();
    create.mockRestore();
    expect(seen).toEqual([
      'ion-toast attached=true',
      'ion-alert attached=true',
      'ion-loading attached=true',
    ]);
    expect(document.body.querySelector('ion-toast, ion-alert, ion-loading')).toBeNull();
  });
});
