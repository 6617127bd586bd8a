import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FailCode, FailText, fail } from './envelope';

export interface Session {
  userId: string;
  expiresAt: number;
  /** The session this one was handed out from (a switch to a relative): it lives only as long as that one. */
  parent?: string;
  /** What else the session hangs on (a family binding), so that ending that ends the session. */
  tag?: string;
}

export interface IssueOptions {
  /** The session the new one is handed out from; its own parent when it has one. */
  parent?: string;
  tag?: string;
}

/** Told the tokens of every session that ended by revocation. */
export type RevokeListener = (tokens: readonly string[]) => void;

/** Bearer tokens issued by the stand-in, kept in memory only. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();
  private listener: RevokeListener = () => {};

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Tells `listener` about every later revocation (one listener; a second call replaces it). */
  onRevoke(listener: RevokeListener): void {
    this.listener = listener;
  }

  /** A new random token for the user. */
  issue(userId: string, options: IssueOptions = {}): string {
    const token = randomBytes(32).toString('hex');
    const parent = options.parent === undefined ? undefined : this.rootOf(options.parent);
    if (parent === null) throw new Error('the parent session has ended');
    this.sessions.set(token, {
      userId,
      expiresAt: this.now() + this.ttlMs,
      ...(parent ? { parent } : {}),
      ...(options.tag === undefined ? {} : { tag: options.tag }),
    });
    return token;
  }

  /** The live session of a token; an expired one, or one whose parent ended, is dropped. */
  private live(token: string): Session | null {
    const session = this.sessions.get(token);
    if (!session) return null;
    if (session.expiresAt <= this.now() || (session.parent !== undefined && !this.live(session.parent))) {
      this.sessions.delete(token);
      return null;
    }
    return session;
  }

  /** The user of a live token; unknown and expired tokens give null (an expired one is dropped). */
  userOf(token: string): string | null {
    return this.live(token)?.userId ?? null;
  }

  /** The token a live session was handed out from, or the token itself; null when it is not live. */
  rootOf(token: string): string | null {
    const session = this.live(token);
    if (!session) return null;
    return session.parent ?? token;
  }

  /** The user of the session a live token was handed out from (its own user when none). */
  ownerOf(token: string): string | null {
    const root = this.rootOf(token);
    return root === null ? null : this.userOf(root);
  }

  /** Ends the session and every session handed out from it. */
  revoke(token: string): void {
    this.end((_session, t) => t === token);
  }

  /** Ends every session of the user but `except`, and the sessions handed out from them. */
  revokeUser(userId: string, except?: string): void {
    this.end((session, token) => session.userId === userId && token !== except);
  }

  /** Ends every session that hangs on `tag`, and the sessions handed out from them. */
  revokeTagged(tag: string): void {
    this.end((session) => session.tag === tag);
  }

  /** Drops the sessions `ends` picks and their children, then tells the listener. */
  private end(ends: (session: Session, token: string) => boolean): void {
    const ended = new Set<string>();
    for (const [token, session] of this.sessions) if (ends(session, token)) ended.add(token);
    for (const [token, session] of this.sessions) {
      if (session.parent !== undefined && ended.has(session.parent)) ended.add(token);
    }
    for (const token of ended) this.sessions.delete(token);
    if (ended.size > 0) this.listener([...ended]);
  }

  /** Forgets every session (a reset of the stand-in); no listener is told. */
  clear(): void {
    this.sessions.clear();
  }
}

/** The token of an "Authorization: Bearer <token>" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer ([^\s]+)$/i.exec(header.trim());
  return match ? match[1] : null;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler: answers HTTP 401 unless the request carries a live bearer token. */
    requireUser: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
  }
  interface FastifyRequest {
    /** Set by `requireUser`: the user the token belongs to. */
    userId: string | null;
    /** Set by `requireUser`: the bearer token the request came with. */
    token: string | null;
  }
}

/** The user of a request that passed `requireUser`. */
export function userIdOf(request: FastifyRequest): string {
  if (request.userId === null) throw new Error('route is missing the requireUser preHandler');
  return request.userId;
}

/** Decorates the instance with `requireUser`, checking tokens against `sessions`. */
export function installAuth(app: FastifyInstance, sessions: SessionStore): void {
  app.decorateRequest('userId', null);
  app.decorateRequest('token', null);
  app.decorate('requireUser', async (request: FastifyRequest, reply: FastifyReply) => {
    const token = bearerToken(request.headers.authorization);
    const userId = token === null ? null : sessions.userOf(token);
    if (token === null || userId === null) {
      return reply.code(401).send(fail(FailText.unauthorized, FailCode.unauthorized));
    }
    request.userId = userId;
    request.token = token;
  });
}
