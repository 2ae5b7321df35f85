// Ionic's own chunk of the Material page transition (weft/page_transition.ts); the test beside
// that file checks it is the one Ionic's outlet fetches.
declare module '@ionic/core/components/p-CDvyV0r0.js' {
  export const mdTransitionAnimation: unknown;
}
