import { TranslateModule } from '@ngx-translate/core';

import { CostChartComponent } from '../components/cost-chart/cost-chart.component';
import { FerryNoticeComponent } from '../components/ferry-notice/ferry-notice.component';
import { ResultFiguresComponent } from '../components/result-figures/result-figures.component';
import { IonBackButton } from '../ionic/ion-back-button';
import { IonButtons } from '../ionic/ion-buttons';
import { IonContent } from '../ionic/ion-content';
import { IonHeader } from '../ionic/ion-header';
import { IonSpinner } from '../ionic/ion-spinner';
import { IonTitle } from '../ionic/ion-title';
import { IonToolbar } from '../ionic/ion-toolbar';
import { RouteStateComponent } from './route-state/route-state.component';

/**
 * What both results screens' templates are built of alike: the header with its way back, the
 * route's state, the figures, the cost chart and the ferry notice.
 */
export const RESULTS_SCREEN_IMPORTS = [
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
  TranslateModule,
  CostChartComponent,
  ResultFiguresComponent,
  FerryNoticeComponent,
  RouteStateComponent,
] as const;
