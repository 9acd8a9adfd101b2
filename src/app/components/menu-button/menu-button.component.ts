import { Component, inject } from '@angular/core';
import { IonIcon } from '../../ionic/ion-icon';
import { addIcons } from '../../ionic/add-icons';
import { menu } from 'ionicons/icons';
import { TranslateModule } from '@ngx-translate/core';

import { SideMenu } from '../../side-menu/side-menu';

/**
 * The header button that opens the side menu, named in the display language. Ionic's own menu
 * button takes its name once, when it loads, so it would keep the first language's name.
 */
@Component({
  selector: 'app-menu-button',
  template: `
    <button
      type="button"
      class="icon-button menu-button"
      [attr.aria-label]="'A11Y.FORM_MENU' | translate"
      (click)="toggle()"
    >
      <ion-icon name="menu" aria-hidden="true"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: contents;
    }
    .menu-button {
      margin-inline-start: 4px;
    }
  `,
  imports: [IonIcon, TranslateModule],
})
export class MenuButtonComponent {
  private readonly sideMenu = inject(SideMenu);

  constructor() {
    addIcons({ menu });
  }

  /** The menu is made on its first use, so Ionic's own toggle would find none to open. */
  protected toggle(): void {
    void this.sideMenu.toggle();
  }
}
