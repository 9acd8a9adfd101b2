import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

@Component({
  selector: 'app-more',
  templateUrl: './more.page.html',
  imports: [IonicModule, TranslateModule],
})
export class MorePage {}
