// The page transition's code: Ionic's outlet fetches its Material animation on the first push.
// Fetched ahead with the screens, so that first push waits for nothing. Once here it is also
// handed to the outlet as its animation: left to find it itself, the outlet asks for the module
// again on every push, and on a mid-range phone that import of a module already loaded takes
// two frames between the new page's first layout and the start of its transition.
import { c as ionicConfig } from '@ionic/core/components/p-CthoZqG1.js';
import { loadOnce } from '../platform/load_once';

export const loadPageTransition = loadOnce(() =>
  import('@ionic/core/components/p-CDvyV0r0.js').then((m) => {
    // The same animation the outlet would pick itself (the app runs in the Material mode only).
    if (ionicConfig.get('navAnimation') === undefined) ionicConfig.set('navAnimation', m.mdTransitionAnimation);
    return m;
  }),
);
