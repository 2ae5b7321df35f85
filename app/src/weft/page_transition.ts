// The page transition's code: Ionic's outlet fetches its Material animation on the first push.
// Fetched ahead with the screens, so that first push waits for nothing.
import { loadOnce } from '../platform/load_once';

export const loadPageTransition = loadOnce(() => import('@ionic/core/components/p-CDvyV0r0.js'));
