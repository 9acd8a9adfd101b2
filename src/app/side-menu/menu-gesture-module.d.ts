// The module of Ionic's gestures under the file name the menu element imports it by; only fetched
// ahead of the element here, so nothing of it is read.
declare module '@ionic/core/components/p-BYRVyMu9.js';
