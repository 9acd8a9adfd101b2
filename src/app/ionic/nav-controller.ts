// Ionic's own service: the outlet and the back button work with this very class.
export { NavController } from '@ionic/angular/common';
