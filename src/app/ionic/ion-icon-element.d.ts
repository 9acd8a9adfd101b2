// Ionic's own build of the icon element, on the runtime its other elements already load; the
// package ships it without declarations.
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
