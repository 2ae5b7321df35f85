import type Database from 'better-sqlite3';
import { recoveryRepo } from './repos/recovery_repo';
import { tokensRepo } from './repos/tokens_repo';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Drops one-time codes, reset tokens and bearer tokens that can no longer be used. */
export function purgeExpired(db: Database.Database, now = new Date()): void {
  const iso = now.toISOString();
  // Revoked tokens stay a day, so that a just-signed-out device still reads as signed out in logs.
  const revokedBefore = new Date(now.getTime() - DAY_MS).toISOString();
  db.transaction(() => {
    recoveryRepo(db).purgeCodes.run(iso);
    recoveryRepo(db).purgeResets.run(iso);
    tokensRepo(db).purge.run(iso, revokedBefore);
  })();
}
