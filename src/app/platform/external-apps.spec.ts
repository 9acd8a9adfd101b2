/*
 * Runs ExternalApps against fakes of the launcher, the browser plugin and the window, so no real
 * app is opened. beforeEach rebuilds the fakes, a test may change their answers, and create() puts
 * them into the injector for one platform. Many checks read handedOver(), which merges the ways
 * out into one list, so a test can state that exactly one address left, or none. firstPhoneNumber
 * needs no injector and is called directly.
 */
import { TestBed } from '@angular/core/testing';

import { APP_LAUNCHER, BROWSER, PLATFORM_NAME } from './capacitor-plugins';
import { ExternalApps, firstPhoneNumber } from './external-apps';
import { PlatformName } from './platform-info';
import { WEB_WINDOW, WebWindow } from './web-window';

describe('ExternalApps', () => {
  let launcher: { canOpenUrl: ReturnType<typeof vi.fn>; openUrl: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };
  let webWindow: { open: ReturnType<typeof vi.fn>; location: { href: string } };

  // Call it once per test: TestBed refuses further configuration once something has been injected.
  // A test that makes several hand-overs keeps the instance instead.
  function create(platform: PlatformName): ExternalApps {
    TestBed.configureTestingModule({
      providers: [
        { provide: PLATFORM_NAME, useValue: () => platform },
        { provide: APP_LAUNCHER, useValue: launcher },
        { provide: BROWSER, useValue: browser },
        { provide: WEB_WINDOW, useValue: webWindow as unknown as WebWindow },
      ],
    });
    return TestBed.inject(ExternalApps);
  }

  /** Every address handed to the system, whichever way. */
  function handedOver(): string[] {
    // Ordered by way, not by time. location.href holds only its last value, so two hand-overs in
    // place would show as one.
    return [
      ...launcher.openUrl.mock.calls.map(([options]) => (options as { url: string }).url),
      ...browser.open.mock.calls.map(([options]) => (options as { url: string }).url),
      ...webWindow.open.mock.calls.map(([url]) => url as string),
      ...(webWindow.location.href ? [webWindow.location.href] : []),
    ];
  }

  beforeEach(() => {
    // The launcher and browser fakes must return promises, since ExternalApps chains catch on the
    // result; a bare vi.fn() returns undefined and the call would throw. The result of window.open
    // is ignored, so a bare one is enough there.
    launcher = {
      canOpenUrl: vi.fn().mockResolvedValue({ value: true }),
      openUrl: vi.fn().mockResolvedValue({ completed: true }),
    };
    browser = { open: vi.fn().mockResolvedValue(undefined) };
    webWindow = { open: vi.fn(), location: { href: '' } };
  });

  describe('canOpenApp', () => {
    it.each<[PlatformName, string]>([
      ['ios', 'instagram://'],
      ['android', 'com.instagram.android'],
    ])('asks the launcher on %s', async (platform, id) => {
      expect(await create(platform).canOpenApp(id)).toBe(true);
      expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url: id });
    });

    it('answers false when the app is not installed', async () => {
      launcher.canOpenUrl.mockResolvedValue({ value: false });
      expect(await create('android').canOpenApp('com.twitter.android')).toBe(false);
    });

    it('answers false when the test fails', async () => {
      // A rejection, unlike the answer false above, reaches the catch in canOpenApp.
      launcher.canOpenUrl.mockRejectedValue(new Error('Must supply a url'));
      expect(await create('ios').canOpenApp('fb://')).toBe(false);
    });

    it('answers false in a browser without asking', async () => {
      // The launcher fake would answer true here, so false shows that the platform is tested
      // first.
      expect(await create('web').canOpenApp('fb://')).toBe(false);
      expect(launcher.canOpenUrl).not.toHaveBeenCalled();
    });
  });

  describe('dial', () => {
    it.each<[PlatformName, string]>([
      ['android', 'launcher'],
      ['ios', 'launcher'],
      ['web', 'window'],
    ])('hands the digits of the number to the dialler on %s', (platform, way) => {
      // The dash in 668-4000 has no spaces around it, so firstPhoneNumber keeps the text whole and
      // telUrl then drops all but the digits and the leading plus.
      create(platform).dial('+30 (210) 668-4000');
      expect(handedOver()).toEqual(['tel:+302106684000']);
      // handedOver() does not tell which way was taken, so the way is checked separately. In a
      // browser a tel: address is no web address and goes to location.href.
      if (way === 'window') expect(webWindow.location.href).toBe('tel:+302106684000');
      else expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'tel:+302106684000' });
    });

    it('does nothing for a text without digits', () => {
      create('android').dial('-');
      expect(handedOver()).toEqual([]);
    });

    it('dials only the first of several numbers', () => {
      // Without the split, telUrl would join the digits of both numbers into
      // tel:21066822222106682223.
      create('android').dial('210 668 2222, 210 668 2223');
      expect(handedOver()).toEqual(['tel:2106682222']);
    });
  });

  describe('firstPhoneNumber', () => {
    // A dash separates numbers only with whitespace on both sides. The list that starts with a
    // comma splits into an empty part and ' 210 6682222'; the first part holding a digit wins and
    // is trimmed. 'n/a' splits at the slash into two parts without digits, which gives the empty
    // text.
    it.each([
      ['one number with spaces', '210 668 2222', '210 668 2222'],
      ['one number with dashes inside', '+30 210-668-2222', '+30 210-668-2222'],
      ['a comma list', '210 668 2222, 210 668 2223', '210 668 2222'],
      ['a semicolon list', '2106682222;2106682223', '2106682222'],
      ['a slash', '210 6682222 / 6944 123456', '210 6682222'],
      ['a spaced dash', '210 6682222 - 6944 123456', '210 6682222'],
      ['an en dash', '210 6682222 – 6944 123456', '210 6682222'],
      ['Greek "or"', '210 6682222 ή 6944 123456', '210 6682222'],
      ['English "and"', '210 6682222 and 6944 123456', '210 6682222'],
      ['a line each', '210 6682222\n6944 123456', '210 6682222'],
      ['a list that starts empty', ', 210 6682222', '210 6682222'],
      ['no digits at all', 'n/a', ''],
    ])('%s', (_case, phone, expected) => {
      expect(firstPhoneNumber(phone)).toBe(expected);
    });
  });

  describe('openBrowser', () => {
    it.each<PlatformName>(['android', 'ios'])(
      'opens a web address in the system browser on %s',
      (platform) => {
        create(platform).openBrowser('https://www.aodos.gr');
        expect(browser.open).toHaveBeenCalledWith({ url: 'https://www.aodos.gr' });
        expect(webWindow.open).not.toHaveBeenCalled();
      },
    );

    it('opens it in a new tab that cannot reach back on the web, past the plugin', () => {
      create('web').openBrowser('https://www.aodos.gr');
      // The features text is matched exactly, so opening the tab without noopener fails here.
      expect(webWindow.open).toHaveBeenCalledWith(
        'https://www.aodos.gr',
        '_blank',
        'noopener,noreferrer',
      );
      expect(browser.open).not.toHaveBeenCalled();
    });

    it.each(['javascript:alert(document.cookie)//http://x', 'data:text/html,x', 'www.aodos.gr'])(
      'refuses %s',
      (url) => {
        create('web').openBrowser(url);
        expect(handedOver()).toEqual([]);
      },
    );

    it('swallows a failure of the browser', async () => {
      browser.open.mockRejectedValue(new Error('no browser'));
      // not.toThrow covers only the synchronous part of the call. The await after it gives pending
      // promise handlers a turn before the test ends.
      expect(() => create('android').openBrowser('https://kestrova.gr')).not.toThrow();
      await Promise.resolve();
    });
  });

  describe('openUrl and mail', () => {
    it('hands an app link to the launcher in the phone apps', () => {
      create('ios').openUrl('instagram://user?username=kestrova.gr');
      expect(launcher.openUrl).toHaveBeenCalledWith({
        url: 'instagram://user?username=kestrova.gr',
      });
    });

    it('opens web addresses in a new tab and mail addresses in place in a browser', () => {
      // One instance takes both ways out: the https address gets a tab, the mailto address is
      // written to location.href.
      const apps = create('web');
      apps.openUrl('https://kestrova.gr');
      apps.mail('info@kestrova.gr');
      expect(webWindow.open).toHaveBeenCalledWith(
        'https://kestrova.gr',
        '_blank',
        'noopener,noreferrer',
      );
      expect(webWindow.location.href).toBe('mailto:info@kestrova.gr');
      expect(launcher.openUrl).not.toHaveBeenCalled();
    });

    it('refuses a script address', () => {
      // If it were let through, the address would be assigned to location.href, where a browser
      // runs javascript: addresses.
      create('web').openUrl('javascript:alert(1)');
      expect(handedOver()).toEqual([]);
    });
  });

  describe('navigate', () => {
    it.each<[PlatformName, string]>([
      ['android', 'https://www.google.com/maps/dir/?api=1&origin=Athens&destination=Patra'],
      ['ios', 'maps://?saddr=Athens&daddr=Patra'],
      [
        'web',
        'https://www.openstreetmap.org/directions?engine=fossgis_osrm_car&from=Athens&to=Patra',
      ],
    ])('hands the trip over on %s', (platform, expected) => {
      create(platform).navigate('Patra', { start: 'Athens' });
      expect(handedOver()).toEqual([expected]);
    });

    it('does not wait for the navigation app', () => {
      // The promise never settles. navigate() still returns undefined at once, where an async
      // version would return a promise.
      launcher.openUrl.mockReturnValue(new Promise(() => undefined));
      expect(create('android').navigate({ lat: 38, lng: 23.5 })).toBeUndefined();
      expect(handedOver()).toEqual(['geo:38,23.5?q=38%2C23.5']);
    });
  });

  describe('openLocationSettings', () => {
    // The Android value has no colon and so no scheme, which isAppAddress would refuse;
    // openLocationSettings therefore calls the launcher directly, not through openUrl.
    it.each<[PlatformName, string[]]>([
      ['android', ['android.settings.LOCATION_SOURCE_SETTINGS']],
      ['ios', ['app-settings:']],
      ['web', []],
    ])('on %s opens %j', (platform, expected) => {
      create(platform).openLocationSettings();
      expect(handedOver()).toEqual(expected);
    });
  });
});
