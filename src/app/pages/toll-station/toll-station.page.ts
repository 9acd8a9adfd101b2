import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

@Component({
  selector: 'app-toll-station',
  templateUrl: './toll-station.page.html',
  imports: [IonicModule, TranslateModule],
})
export class TollStationPage {}
