import { Component } from '@angular/core';
import { IonIcon } from '../../ionic/ion-icon';
import { IonMenuToggle } from '../../ionic/ion-menu-toggle';
import { addIcons } from '../../ionic/add-icons';
import { menu } from 'ionicons/icons';
import { TranslateModule } from '@ngx-translate/core';

/**
 * The header button that opens the side menu, named in the display language. Ionic's own menu
 * button takes its name once, when it loads, so it would keep the first language's name.
 */
@Component({
  selector: 'app-menu-button',
  template: `
    <ion-menu-toggle [autoHide]="false">
      <button
        type="button"
        class="icon-button menu-button"
        [attr.aria-label]="'A11Y.FORM_MENU' | translate"
      >
        <ion-icon name="menu" aria-hidden="true"></ion-icon>
      </button>
    </ion-menu-toggle>
  `,
  styles: `
    :host {
      display: contents;
    }
    .menu-button {
      margin-inline-start: 4px;
    }
  `,
  imports: [IonIcon, IonMenuToggle, TranslateModule],
})
export class MenuButtonComponent {
  constructor() {
    addIcons({ menu });
  }
}
