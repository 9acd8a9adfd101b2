import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

@Component({
  selector: 'app-trip-results',
  templateUrl: './trip-results.page.html',
  imports: [IonicModule, TranslateModule],
})
export class TripResultsPage {}
