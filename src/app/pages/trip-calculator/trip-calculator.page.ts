import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

@Component({
  selector: 'app-trip-calculator',
  templateUrl: './trip-calculator.page.html',
  imports: [IonicModule, TranslateModule],
})
export class TripCalculatorPage {}
