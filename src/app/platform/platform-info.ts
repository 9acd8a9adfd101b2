import { Injectable, inject } from '@angular/core';

import { PLATFORM_NAME } from './capacitor-plugins';

export type PlatformName = 'android' | 'ios' | 'web';

/** Which kind of device the app runs on. */
@Injectable({ providedIn: 'root' })
export class PlatformInfo {
  private readonly platformName = inject(PLATFORM_NAME);

  /** 'android' or 'ios' in the phone apps, 'web' in a browser. */
  name(): PlatformName {
    const name = this.platformName();
    return name === 'android' || name === 'ios' ? name : 'web';
  }

  isAndroid(): boolean {
    return this.name() === 'android';
  }

  isIos(): boolean {
    return this.name() === 'ios';
  }

  isNative(): boolean {
    return this.name() !== 'web';
  }
}
