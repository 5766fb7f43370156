// Sign-in sessions: a bearer token per sign-in, plus a session cookie that the service sets.
import { randomBytes, timingSafeEqual } from 'node:crypto';

import type { DevState } from './data/state';
import type { UserRecord } from './data/types';
import type { Role } from './routeTable';

export const SESSION_COOKIE = 'valdrin_session';

export type Session = {
  token: string;
  /** The value of the session cookie; never used to authorise, only recorded by the client. */
  cookie: string;
  userId: string;
  role: Role;
  createdAt: string;
};

export type AuthFailure = { status: 401 | 403; message: string };

export const MESSAGES = {
  invalidCredentials: 'Invalid email or password',
  missingToken: 'Missing bearer token',
  invalidToken: 'Invalid or expired token',
  wrongRole: (role: Role) => `This sign-in is not allowed on the ${role} paths`,
} as const;

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export class Sessions {
  private readonly byToken = new Map<string, Session>();

  constructor(
    private readonly state: DevState,
    private readonly demoPassword: string,
  ) {}

  /** A session for valid credentials of a user of this role, else undefined. */
  signIn(role: Role, email: string, password: string): { session: Session; user: UserRecord } | undefined {
    const user = this.state.userByEmail(email);
    const passwordOk = sameText(password, this.demoPassword);
    if (!user || !passwordOk || user.role !== role) return undefined;
    const session: Session = {
      token: randomBytes(24).toString('hex'),
      cookie: randomBytes(16).toString('hex'),
      userId: user.id,
      role,
      createdAt: this.state.now(),
    };
    this.byToken.set(session.token, session);
    return { session, user };
  }

  signOut(token: string): Session | undefined {
    const session = this.byToken.get(token);
    this.byToken.delete(token);
    return session;
  }

  /** The user of a token on a role's paths, or why it is refused. */
  authorise(token: string | undefined, role: Role): { user: UserRecord; session: Session } | AuthFailure {
    if (token === undefined || token === '') return { status: 401, message: MESSAGES.missingToken };
    const session = this.byToken.get(token);
    const user = session ? this.state.users.get(session.userId) : undefined;
    if (!session || !user) return { status: 401, message: MESSAGES.invalidToken };
    if (session.role !== role) return { status: 403, message: MESSAGES.wrongRole(role) };
    return { user, session };
  }

  get count(): number {
    return this.byToken.size;
  }
}

/** The token of an "Authorization: Bearer <token>" header. */
export function bearerToken(header: unknown): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header.trim());
  return match ? match[1] : undefined;
}
