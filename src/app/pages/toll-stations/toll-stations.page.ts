import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

@Component({
  selector: 'app-toll-stations',
  templateUrl: './toll-stations.page.html',
  imports: [IonicModule, TranslateModule],
})
export class TollStationsPage {}
