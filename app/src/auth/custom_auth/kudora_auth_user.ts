// The published authentication user and the replaying stream the app root listens to.
import { ReplayingValue, type ReplayingStream } from '../../weft/replaying_value';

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
export const kudoraAuthUserSubject = new ReplayingValue<KudoraAuthUser>(
  new KudoraAuthUser({ loggedIn: false }),
);

export function kudoraAuthUserStream(): ReplayingStream<KudoraAuthUser> {
  return kudoraAuthUserSubject.asStream();
}

/** The latest published user, without subscribing. */
export function currentKudoraAuthUser(): KudoraAuthUser {
  return kudoraAuthUserSubject.getValue();
}
