import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

const PAGE_TITLE = 'A11Y.PAGE_TITLE';

/**
 * The document title of each screen, "<screen> · <app>", in the display language. A route's
 * `title` is a catalogue key; the title follows every change of language, the first run's too.
 */
@Injectable({ providedIn: 'root' })
export class PageTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);
  private readonly translate = inject(TranslateService);
  private screenKey: string | undefined;
  private shown: Subscription | undefined;

  constructor() {
    super();
    this.translate.onLangChange.subscribe(() => this.show());
  }

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.screenKey = this.buildTitle(snapshot);
    this.show();
  }

  private show(): void {
    this.shown?.unsubscribe();
    const key = this.screenKey;
    const keys = key ? [PAGE_TITLE, 'APP.NAME', key] : ['APP.NAME'];
    // `get` waits for a catalogue still on its way; the newest call wins.
    this.shown = this.translate.get(keys).subscribe((texts: Record<string, string>) => {
      const app = texts['APP.NAME'] ?? '';
      this.title.setTitle(
        key ? (this.translate.instant(PAGE_TITLE, { screen: texts[key], app }) as string) : app,
      );
    });
  }
}
