// The offline copy of what screens have shown. Each answer a page request got is kept, sealed,
// in the platform's content store; when a later request gets no reply at all (no network), the
// page is given the kept answer instead, marked with when it was kept. Only page requests go
// through here: actions always ask the backend. The copy belongs to the session that made it,
// and is wiped when the session ends (sign-out, an expired or unreadable one, account deletion).
import { useSyncExternalStore } from 'react';
import { ApiCallResponse } from './backend/api_requests/api_call_response';
import { requestIdentityOf } from './backend/api_requests/api_manager';
import { currentAuthenticationToken } from './auth/custom_auth/custom_auth_manager';
import { kudoraAuthUserStream } from './auth/custom_auth/kudora_auth_user';
import { getPlatform, hasPlatform, type ContentStore } from './platform/platform';
import { logUnexpected } from './weft/unexpected';

interface Kept {
  v: 1;
  /** Digest of the session's token: a copy made under another session is not shown. */
  owner: string;
  savedAt: number;
  status: number;
  body: unknown;
}

// Members that must never reach the disk, whatever a reply carries.
const SECRET_MEMBER = /token|password|passwd|secret|otp/i;

let generation = 0;
// Store operations run one after another, so a wipe is never overtaken by an older write.
let queue: Promise<unknown> = Promise.resolve();

function store(): ContentStore | undefined {
  return hasPlatform() ? getPlatform().contentStore : undefined;
}

function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

async function sha256(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

const ownerOf = (token: string) => sha256(`kudora-content\n${token}`);

/** The reply without any member that looks like a credential. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) if (!SECRET_MEMBER.test(k)) out[k] = withoutSecrets(v);
  return out;
}

/**
 * Sends a page's request; keeps a successful answer, and answers a request that got no reply
 * with the kept copy when there is one (its `savedAt` set).
 */
export async function cachedPageRequest(
  name: string,
  request: () => Promise<ApiCallResponse>,
): Promise<ApiCallResponse> {
  const token = currentAuthenticationToken();
  const started = generation;
  const response = await request();
  const target = store();
  const identity = requestIdentityOf(response);
  if (!target || !token || identity === undefined) return response;
  // Filed by a digest of the request: a body may hold more than the page's name says.
  const recordId = async () => `${name}:${await sha256(identity)}`;
  if (response.succeeded && response.jsonBody !== undefined) {
    const body = withoutSecrets(response.jsonBody);
    const savedAt = Date.now();
    // Written in the background, so the fresh answer shows at once; skipped when the session
    // ended meanwhile.
    void enqueue(async () => {
      const kept: Kept = { v: 1, owner: await ownerOf(token), savedAt, status: response.statusCode, body };
      if (generation !== started || currentAuthenticationToken() !== token) return;
      await target.put(await recordId(), JSON.stringify(kept));
    }).catch((e: unknown) => logUnexpected('Keeping content', e));
  } else if (response.statusCode === -1) {
    try {
      const id = await recordId();
      const text = await enqueue(() => target.get(id));
      const kept = text === null ? null : (JSON.parse(text) as Kept);
      if (kept && kept.v === 1 && kept.owner === (await ownerOf(token))) {
        const answer = new ApiCallResponse(kept.body, {}, kept.status, JSON.stringify(kept.body));
        answer.savedAt = kept.savedAt;
        return answer;
      }
    } catch (e) {
      logUnexpected('Content copy', e);
    }
  }
  return response;
}

/** Wipes the offline copy (records and their key). Resolves when it is gone. */
export function clearContentCache(): Promise<void> {
  generation++;
  const target = store();
  if (!target) return Promise.resolve();
  return enqueue(() => target.clear()).catch((e: unknown) => logUnexpected('Clearing content', e));
}

/**
 * Wipes the copy whenever no session is usable (after start-up restored the session, so that
 * the replayed value is the real one) and when a new session starts. Returns the unsubscribe.
 */
export function watchSessionForContentCache(): () => void {
  let last: boolean | null = null;
  const sub = kudoraAuthUserStream().subscribe((user) => {
    const changed = last !== null && last !== user.loggedIn;
    if (!user.loggedIn || changed) void clearContentCache();
    last = user.loggedIn;
  });
  return () => sub.unsubscribe();
}

// ---- which kept answers are on screen -------------------------------------------------------

const onScreen = new Map<number, number>();
const listeners = new Set<() => void>();
let nextMark = 0;
let oldest: number | null = null;

function changed(): void {
  oldest = onScreen.size === 0 ? null : Math.min(...onScreen.values());
  for (const l of listeners) l();
}

/** A page in front shows an answer kept at `savedAt`; call the result when it no longer does. */
export function markShowingKept(savedAt: number): () => void {
  const mark = ++nextMark;
  onScreen.set(mark, savedAt);
  changed();
  return () => {
    onScreen.delete(mark);
    changed();
  };
}

/** When the oldest kept answer on screen was kept; null when everything shown is fresh. */
export function useOldestKeptOnScreen(): number | null {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => oldest,
  );
}
