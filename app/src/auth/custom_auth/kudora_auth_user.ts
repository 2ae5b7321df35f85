// The published authentication user and the replaying stream the app root listens to.
import { BehaviorSubject, type Observable } from 'rxjs';

export class KudoraAuthUser {
  readonly loggedIn: boolean;
  readonly uid?: string;

  constructor(init: { loggedIn: boolean; uid?: string | null }) {
    this.loggedIn = init.loggedIn;
    if (init.uid !== undefined && init.uid !== null) this.uid = init.uid;
    Object.freeze(this);
  }
}

/** Replays the latest user to every new subscriber; starts logged out. */
export const kudoraAuthUserSubject = new BehaviorSubject<KudoraAuthUser>(new KudoraAuthUser({ loggedIn: false }));

export function kudoraAuthUserStream(): Observable<KudoraAuthUser> {
  return kudoraAuthUserSubject.asObservable();
}

/** The latest published user, without subscribing. */
export function currentKudoraAuthUser(): KudoraAuthUser {
  return kudoraAuthUserSubject.getValue();
}
