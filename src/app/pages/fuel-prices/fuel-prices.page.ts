import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

@Component({
  selector: 'app-fuel-prices',
  templateUrl: './fuel-prices.page.html',
  imports: [IonicModule, TranslateModule],
})
export class FuelPricesPage {}
