import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..');
export const appDir = join(repoDir, 'app');
/** The app as the e2e build leaves it: with the test hooks and the test-only pages. */
export const appDistDir = process.env.KUDORA_E2E_APP_DIR ?? join(appDir, 'dist-e2e');
