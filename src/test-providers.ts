import { provideZonelessChangeDetection } from '@angular/core';

// The screens are checked in the tests as the app checks them: when something tells Angular.
export default [provideZonelessChangeDetection()];
