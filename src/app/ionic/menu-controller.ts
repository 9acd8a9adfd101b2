import { Injectable } from '@angular/core';
import { MenuController as IonicMenuController } from '@ionic/angular/common';
import { menuController } from '@ionic/core/components';

/** Opens, closes and enables the app's `ion-menu`. */
@Injectable({ providedIn: 'root' })
export class MenuController extends IonicMenuController {
  constructor() {
    super(menuController);
  }
}
