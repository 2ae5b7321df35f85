// The request side of the offline copy (offline_copy.ts): each answer a page request got goes into
// the copy, sealed; a request that gets no reply at all is answered from the copy.
import { ApiCallResponse } from './backend/api_requests/api_call_response';
import { requestIdentityOf } from './backend/api_requests/api_manager';
import { currentAuthenticationToken } from './auth/custom_auth/custom_auth_manager';
import { logUnexpected } from './weft/unexpected';
import { whenIdle } from './platform/when_idle';
import {
  offlineCopyGeneration,
  offlineCopyStore,
  enqueueOfflineCopy,
  offlineCopyWritableFor,
  sha256,
} from './offline_copy';

/** An answer as it is sealed in the offline copy's store (its members are the stored format). */
interface StoredOfflineCopy {
  v: 1;
  /** Digest of the session's token: a copy made under another session is not shown. */
  owner: string;
  /** When the copy was made. */
  savedAt: number;
  status: number;
  body: unknown;
}

// The prefix is part of the stored format: copies already on a device carry it.
const ownerOf = (token: string) => sha256(`kudora-content\n${token}`);

// Members that must never reach the disk, whatever a reply carries.
const SECRET_MEMBER = /token|password|passwd|secret|otp/i;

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
 * from the offline copy when there is one (its `offlineCopyAt` set).
 */
export async function requestWithOfflineCopy(
  name: string,
  request: () => Promise<ApiCallResponse>,
): Promise<ApiCallResponse> {
  const token = currentAuthenticationToken();
  const started = offlineCopyGeneration();
  const response = await request();
  noteReply(response.statusCode !== -1);
  const target = offlineCopyStore();
  const identity = requestIdentityOf(response);
  if (!target || !token || identity === undefined) return response;
  // Filed by a digest of the request: a body may hold more than the page's name says.
  const recordId = async () => `${name}:${await sha256(identity)}`;
  if (response.succeeded && response.jsonBody !== undefined) {
    if (!offlineCopyWritableFor(token)) return response;
    const answer = response.jsonBody;
    const savedAt = Date.now();
    // Written in the background once the page is idle, so the fresh answer shows at once and a
    // list's scroll frames do not carry its copy; skipped when the session ended meanwhile.
    void enqueueOfflineCopy(async () => {
      // A second at the latest: a page that never idles still keeps its copy.
      await whenIdle(1000);
      const body = withoutSecrets(answer);
      const copy: StoredOfflineCopy = {
        v: 1,
        owner: await ownerOf(token),
        savedAt,
        status: response.statusCode,
        body,
      };
      if (offlineCopyGeneration() !== started || currentAuthenticationToken() !== token || !offlineCopyWritableFor(token))
        return;
      await target.put(await recordId(), JSON.stringify(copy));
    }).catch((e: unknown) => logUnexpected('Writing the offline copy', e));
  } else if (response.statusCode === -1) {
    try {
      const id = await recordId();
      const text = await enqueueOfflineCopy(() => target.get(id));
      const copy = text === null ? null : (JSON.parse(text) as StoredOfflineCopy);
      if (copy && copy.v === 1 && copy.owner === (await ownerOf(token))) {
        const answer = new ApiCallResponse(copy.body, {}, copy.status, JSON.stringify(copy.body));
        answer.offlineCopyAt = copy.savedAt;
        return answer;
      }
    } catch (e) {
      logUnexpected('Reading the offline copy', e);
    }
  }
  return response;
}

// ---- back online ----------------------------------------------------------------------------

const returnListeners = new Set<() => void>();
// A page request went without a reply since the last return.
let withoutReply = false;

function backOnline(): void {
  withoutReply = false;
  for (const l of [...returnListeners]) l();
}

function noteReply(replied: boolean): void {
  if (!replied) withoutReply = true;
  // After the answer has been handled: a list that asked for it is no longer loading then.
  else if (withoutReply) setTimeout(backOnline, 0);
}

if (typeof window !== 'undefined') window.addEventListener('online', backOnline);

/**
 * Calls `listener` once, at the next return of the network: the browser's `online` event, or a
 * page request that gets a reply after one that got none. Returns the unsubscribe.
 */
export function onceBackOnline(listener: () => void): () => void {
  const once = () => {
    returnListeners.delete(once);
    listener();
  };
  returnListeners.add(once);
  return () => returnListeners.delete(once);
}
