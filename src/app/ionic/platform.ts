// Ionic's own service: the platform's readiness, its back button, pause and resume.
export { Platform } from '@ionic/angular/common';
