// What escapes every handler reaches the debug log. Kept apart from the error boundary so the
// start-up steps can log without the component toolkit.
import { getPlatform, hasPlatform } from '../platform/platform';

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export function logUnexpected(where: string, error: unknown): void {
  const line = `${where}: ${describe(error)}`;
  if (hasPlatform()) getPlatform().debugLog(line);
  else console.error(line);
}

let installed = false;

/** Errors that escape every handler still reach the debug log. */
export function installGlobalErrorLogging(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (e) => logUnexpected('Uncaught error', e.error ?? e.message));
  target.addEventListener('unhandledrejection', (e) => logUnexpected('Unhandled rejection', e.reason));
}
