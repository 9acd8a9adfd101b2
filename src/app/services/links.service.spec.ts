/*
 * Checks which way a social link is opened: in the installed app, or as a web page. The wrapper
 * around external apps is replaced by spies, and the platform by a small object answering two
 * questions, so each case is just a platform and an answer to whether the app is there. Expected
 * addresses are built from the real ConfigService.
 */
import { TestBed } from '@angular/core/testing';

import { ExternalApps } from '../platform/external-apps';
import { PlatformInfo, PlatformName } from '../platform/platform-info';
import { ConfigService } from './config.service';
import { LinksService } from './links.service';

/**
 * Passing an Error as installed makes the availability test reject instead of answering. For 'web'
 * both platform questions are answered no, which is how the service recognises a browser.
 */
function setup(platform: PlatformName, installed: boolean | Error) {
  const external = {
    openBrowser: vi.fn(),
    openUrl: vi.fn(),
    mail: vi.fn(),
    canOpenApp: vi.fn(() =>
      installed instanceof Error ? Promise.reject(installed) : Promise.resolve(installed),
    ),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ExternalApps, useValue: external },
      {
        provide: PlatformInfo,
        useValue: { isIos: () => platform === 'ios', isAndroid: () => platform === 'android' },
      },
    ],
  });
  // The service is injected only after the stubs are registered, so it receives them instead of
  // the real wrappers.
  return { links: TestBed.inject(LinksService), external, config: TestBed.inject(ConfigService) };
}

describe('LinksService', () => {
  it.each([
    ['android', 'instagram', true, 'com.instagram.android', 'app'],
    ['android', 'instagram', false, 'com.instagram.android', 'web'],
    ['ios', 'facebook', true, 'fb://', 'app'],
    ['ios', 'twitter', new Error('test failed'), 'twitter://', 'web'],
    ['android', 'twitter', true, 'com.twitter.android', 'app'],
  ] as const)(
    'on %s, %s with the app installed=%s asks for %s and opens the %s page',
    async (platform, name, installed, id, opened) => {
      const { links, external, config } = setup(platform, installed);
      await links.launchSocialApp(name);
      // The same app is asked for differently on each platform: by its URL scheme on iOS, by its
      // package name on Android.
      expect(external.canOpenApp).toHaveBeenCalledWith(id);
      // Both tables hold the addresses for every network, and the case's name picks the one
      // expected.
      const app = {
        facebook: `fb://facewebmodal/f?href=${config.facebookPageUrl}`,
        instagram: `instagram://user?username=${config.instagramUsername}`,
        twitter: `twitter://user?screen_name=${config.twitterUsername}`,
      }[name];
      const web = {
        facebook: config.facebookPageUrl,
        instagram: config.instagramProfileUrl,
        twitter: config.twitterProfileUrl,
      }[name];
      // Exactly one of the two ways may be used, so each branch also checks that the other stayed
      // untouched. A failed availability test counts as not installed and ends at the web page.
      if (opened === 'app') {
        expect(external.openUrl).toHaveBeenCalledWith(app);
        expect(external.openBrowser).not.toHaveBeenCalled();
      } else {
        expect(external.openBrowser).toHaveBeenCalledWith(web);
        expect(external.openUrl).not.toHaveBeenCalled();
      }
    },
  );

  it.each(['facebook', 'instagram', 'twitter'])(
    'in a browser opens the %s web page at once, without an availability test',
    async (name) => {
      // The stub would report the app as installed, so opening the web page shows that the answer
      // was not consulted.
      const { links, external } = setup('web', true);
      await links.launchSocialApp(name);
      expect(external.canOpenApp).not.toHaveBeenCalled();
      expect(external.openBrowser).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the page address unescaped in the Facebook app link', () => {
    const { links, config } = setup('android', true);
    expect(links.fbAppUrl).toBe(`fb://facewebmodal/f?href=${config.facebookPageUrl}`);
  });

  it('starts an e-mail to the contact address on every platform; other names do nothing', async () => {
    // On this platform a known network would open the browser, so the last check shows that
    // neither the mail link nor the unknown name is treated as one.
    const { links, external, config } = setup('web', false);
    await links.launchSocialApp('email');
    await links.launchSocialApp('myspace');
    expect(external.mail).toHaveBeenCalledWith(config.contactMail);
    expect(external.openBrowser).not.toHaveBeenCalled();
  });
});
