import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FailCode, FailText, fail } from './envelope';

export interface Session {
  userId: string;
  expiresAt: number;
}

/** Bearer tokens issued by the stand-in, kept in memory only. */
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** A new random token for the user. */
  issue(userId: string): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(token, { userId, expiresAt: this.now() + this.ttlMs });
    return token;
  }

  /** The user of a live token; unknown and expired tokens give null (an expired one is dropped). */
  userOf(token: string): string | null {
    const session = this.sessions.get(token);
    if (!session) return null;
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(token);
      return null;
    }
    return session.userId;
  }

  revoke(token: string): void {
    this.sessions.delete(token);
  }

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
