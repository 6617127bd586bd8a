import type { User } from '../models/login/User';

/**
 * What the server client needs of the session: whose identity a request carries and what happens when the
 * server has ended the session. The session layer hands it over at start-up (`ApiSession.use`), so the client
 * never reaches up into it.
 */
export interface SessionSource {
  /** The identity in use: the own account, or the relative's while acting for one. */
  readonly user?: User;
  /** The relative's session while acting for one. */
  readonly activeRelatives?: User;
  /** The own account's sid while acting for a relative. */
  readonly onceSid?: string;
  /** Ends the session after the server answered HTTP 401. */
  logout(): Promise<void>;
}

let source: (() => SessionSource) | undefined;

export const ApiSession = {
  /** Makes `lookup` the session of every later request; it is asked anew each time. */
  use(lookup: (() => SessionSource) | undefined): void {
    source = lookup;
  },

  /** The session in use; fails when start-up has not handed one over. */
  current(): SessionSource {
    if (!source) throw new Error('no session source: ApiSession.use has not run');
    return source();
  },

  /** The user in use, if any. */
  user(): User | undefined {
    return source?.().user;
  },
};
