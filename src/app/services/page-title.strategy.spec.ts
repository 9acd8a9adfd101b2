/*
 * Checks the document title through real navigations and a change of language. `setup` wires the
 * strategy into a router with two titled routes and registers the app's own Greek and English
 * catalogues, so the expected titles depend on their texts.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, TitleStrategy, provideRouter } from '@angular/router';
import { Component } from '@angular/core';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import el from '../../assets/i18n/el.json';
import en from '../../assets/i18n/en.json';
import { PageTitleStrategy } from './page-title.strategy';

/**
 * Gives the routes something to activate; the title comes from the route alone.
 */
@Component({ template: '' })
class Blank {}

describe('PageTitleStrategy', () => {
  function setup() {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideRouter([
          { path: 'trip-calculator', title: 'TRIPCALCULATOR.TITLE', component: Blank },
          { path: 'more', title: 'MORE.TITLE', component: Blank },
        ]),
        { provide: TitleStrategy, useClass: PageTitleStrategy },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Put in directly, so the texts are there before the first navigation.
    translate.setTranslation('el', el);
    translate.setTranslation('en', en);
    translate.use('el');
    return { translate, router: TestBed.inject(Router), title: TestBed.inject(Title) };
  }

  it('titles each screen in the display language and follows a change of language', async () => {
    const { translate, router, title } = setup();
    await router.navigateByUrl('/trip-calculator');
    expect(title.getTitle()).toBe('Υπολογιστής ταξιδίου · Kestrova Greece');
    await router.navigateByUrl('/more');
    expect(title.getTitle()).toBe('Περισσότερα · Kestrova Greece');
    // No navigation and no await follow: the strategy has to retitle the current screen while
    // `use` runs.
    translate.use('en');
    expect(title.getTitle()).toBe('More · Kestrova Greece');
  });
});
