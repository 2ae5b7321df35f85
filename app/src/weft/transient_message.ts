// The transient message at the bottom of the screen. The app shell plugs its toast in here;
// until then (and in tests) messages go to the debug log.
import { getPlatform, hasPlatform } from '../platform/platform';

export interface TransientMessageHandler {
  show(text: string): void;
  /** Hides the message currently shown, if any. */
  hide(): void;
}

const debugHandler: TransientMessageHandler = {
  show: (text) => {
    if (hasPlatform()) getPlatform().debugLog(text);
  },
  hide: () => {},
};

let handler: TransientMessageHandler = debugHandler;

/** Installs the handler; a bare function shows only. `null` restores the debug-log default. */
export function setTransientMessageHandler(next: TransientMessageHandler | ((text: string) => void) | null): void {
  if (next === null) handler = debugHandler;
  else if (typeof next === 'function') handler = { show: next, hide: () => {} };
  else handler = next;
}

export function showTransientMessage(text: string): void {
  handler.show(text);
}

export function hideTransientMessage(): void {
  handler.hide();
}
