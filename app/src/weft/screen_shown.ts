// Whether the screen around a component is the one shown. A tab left stays mounted, hidden, for
// a moment before it is removed; what it does that a user would notice (sound) stops at once.
import { createContext } from 'react';

export const ScreenShownContext = createContext(true);
