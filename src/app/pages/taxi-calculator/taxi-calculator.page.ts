import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

@Component({
  selector: 'app-taxi-calculator',
  templateUrl: './taxi-calculator.page.html',
  imports: [IonicModule, TranslateModule],
})
export class TaxiCalculatorPage {}
