import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

@Component({
  selector: 'app-taxi-results',
  templateUrl: './taxi-results.page.html',
  imports: [IonicModule, TranslateModule],
})
export class TaxiResultsPage {}
