/**
 * The names and pictures of the conversation's people by sid, for the rows' avatars and sender labels and the
 * cards' confirmers: filled from the server for the people the rows name, from each incoming message for its
 * sender, and from the patient's own profile when it is saved. It belongs to the user in use: `reset` empties
 * it, and the replies to the requests made before are dropped.
 */
import { ApiSession } from '../../api/ApiSession';
import type { MessageApi } from '../../api/MessageApi';
import type { ImmessageInfo } from '../../models/chat/ImmessageInfo';
import { UserAvatarModel } from '../../models/chat/UserAvatarModel';
import { DLog } from '../../shell/log/DLog';
import { errorText } from './errorText';

const TAG = 'ImProvider';

/** The name and picture of the user's own profile. */
export interface OwnProfile {
  name?: string;
  avatarUrl?: string;
}

export interface DirectoryScope {
  api(): MessageApi;
  /** The user the content belongs to now. */
  owner(): string | null;
  /** Tells the store's listeners. */
  changed(): void;
}

export class SenderDirectory {
  /** The cache: names and pictures by sid; a new list when an entry comes or goes. */
  entries: UserAvatarModel[] = [];
  /** The sids asked for and not answered yet: one request per unknown person, however often it is built. */
  private readonly pendingSids = new Set<string>();
  /** The sids a card asked for, by user: each is asked once, so a refused one is not asked at every build. */
  private readonly askedAvatars = new Set<string>();

  constructor(private readonly scope: DirectoryScope) {}

  reset(): void {
    this.entries = [];
  }

  /** The cached name and picture of `sid`; the first entry wins. */
  avatarOf(sid: string | undefined): UserAvatarModel | undefined {
    return sid === undefined ? undefined : this.entries.find((entry) => entry.sid === sid);
  }

  /**
   * Fetches the names and pictures of the rows' people that the cache lacks: the addressees of each row, then
   * its sender, one request at a time. A refusal skips that sid; a transport failure ends the run.
   */
  async refreshAvatar(rows: readonly ImmessageInfo[]): Promise<void> {
    const sids: Array<string | undefined> = [];
    for (const row of rows) {
      for (const to of row.ext?.toUsers ?? []) sids.push(to.sid);
      sids.push(row.fromSid);
    }
    await this.fetchAvatars(sids);
  }

  /** As `refreshAvatar`, for work nobody waits for: a failure is logged. */
  refreshAvatarLater(rows: readonly ImmessageInfo[]): void {
    void this.refreshAvatar(rows).catch((error: unknown) => DLog.e(TAG, `刷新头像失败: ${errorText(error)}`));
  }

  /**
   * The avatar of `sid` for a card: asks the server for the person's name and picture when the cache lacks
   * them (one request per unknown person); a success is shown from the next build on.
   */
  requestAvatar(sid: string): void {
    const key = `${this.scope.owner() ?? ''}\u0000${sid}`;
    if (this.avatarOf(sid) || this.askedAvatars.has(key)) return;
    this.askedAvatars.add(key);
    void this.fetchAvatars([sid]).catch((error: unknown) => DLog.e(TAG, `刷新头像失败: ${errorText(error)}`));
  }

  /** An incoming message is the authority on its sender's name and picture, an absent value included. */
  refreshUserByReceivedMessage(row: ImmessageInfo): void {
    const from = row.ext?.fromUser;
    if (!from) return;
    if (!this.entries.some((entry) => entry.sid === from.sid)) {
      this.entries = [
        ...this.entries,
        new UserAvatarModel({ name: from.name, avatarUrl: from.avatarUrl, sid: from.sid }),
      ];
    }
    for (const entry of this.entries) {
      if (entry.sid !== row.fromSid) continue;
      entry.avatarUrl = from.avatarUrl;
      entry.name = from.name;
    }
  }

  /**
   * The user's own profile was saved: the cached entries of the user take its picture and name, and each
   * entry that changed is announced.
   */
  refreshMineAvatar(profile: OwnProfile): void {
    const sid = ApiSession.user()?.sid;
    if (sid === undefined) return;
    for (const entry of this.entries) {
      if (entry.sid !== sid) continue;
      let changed = false;
      if (entry.avatarUrl !== profile.avatarUrl) {
        entry.avatarUrl = profile.avatarUrl;
        changed = true;
      }
      if (entry.name !== profile.name) {
        entry.name = profile.name;
        changed = true;
      }
      if (changed) {
        this.entries = [...this.entries];
        this.scope.changed();
      }
    }
  }

  private async fetchAvatars(sids: ReadonlyArray<string | undefined>): Promise<void> {
    const known = new Set(this.entries.map((entry) => entry.sid));
    const wanted: string[] = [];
    for (const sid of sids) {
      if (!sid || known.has(sid) || this.pendingSids.has(sid)) continue;
      known.add(sid);
      wanted.push(sid);
    }
    if (wanted.length === 0) return;
    const owner = this.scope.owner();
    for (const sid of wanted) this.pendingSids.add(sid);
    try {
      for (const sid of wanted) {
        const res = await this.scope.api().getUserSimpleInfo(sid);
        this.pendingSids.delete(sid);
        if (owner !== this.scope.owner()) return;
        if (res.success && res.wc && !this.avatarOf(sid)) this.entries = [...this.entries, res.wc];
      }
    } finally {
      for (const sid of wanted) this.pendingSids.delete(sid);
    }
    this.scope.changed();
  }
}
