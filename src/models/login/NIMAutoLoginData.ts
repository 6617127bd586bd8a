/** What an IM login sends: the user's IM account and token, and whether to push out another device's login. */
export class NIMAutoLoginData {
  account?: string;
  token?: string;
  /** False when the record is made; the session holder turns it on. */
  forcedMode = false;

  /** The printed form leaves the token out. */
  toString(): string {
    return `NIMAutoLoginData(account: ${this.account ?? ''}, forcedMode: ${this.forcedMode})`;
  }
}
