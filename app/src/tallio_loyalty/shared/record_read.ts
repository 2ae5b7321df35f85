// A record read out of a reply that holds members of the wrong type is a failed request, told the
// way the screen tells any failure; the fault goes to the debug log, never to the user as a crash.
import { logUnexpected } from '../../weft/error_boundary';

export type RecordRead<T> = { readable: true; value: T } | { readable: false };

export function readRecord<T>(what: string, read: () => T): RecordRead<T> {
  try {
    return { readable: true, value: read() };
  } catch (e) {
    logUnexpected(`${what}: the reply cannot be read`, e);
    return { readable: false };
  }
}
