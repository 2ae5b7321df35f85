// Ionic's own copy of the icon element ships without types; it is ionicons' element.
declare module '@ionic/core/components/ion-icon.js' {
  export { defineCustomElement } from 'ionicons/components/ion-icon.js';
}
