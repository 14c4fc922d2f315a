// Cookie sessions: the service knows a signed-in member by this cookie.

import type { MemberRow, SandboxState } from './types';
import { randomHex } from './ids';

export const SESSION_COOKIE = 'HELUDA_SID';

export function readCookie(request: Request, name: string): string | undefined {
  const header = request.headers.get('cookie');
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

export class Session {
  /** Set-Cookie lines for the reply. */
  readonly setCookies: string[] = [];
  private sid: string | undefined;

  constructor(
    private readonly state: SandboxState,
    request: Request,
  ) {
    this.sid = readCookie(request, SESSION_COOKIE);
  }

  /** The member that the request's cookie names, if any. */
  member(): MemberRow | undefined {
    if (this.sid === undefined) return undefined;
    const session = this.state.sessions[this.sid];
    if (!session) return undefined;
    return this.state.members.find((m) => m.uid === session.uid);
  }

  /** Starts a session for the member, unless the request's cookie already names that member. */
  signIn(member: MemberRow): void {
    if (this.member()?.uid === member.uid) return;
    const sid = randomHex(16);
    this.state.sessions[sid] = { uid: member.uid, createdAt: Date.now() };
    this.sid = sid;
    this.setCookies.push(`${SESSION_COOKIE}=${sid}; Path=/; HttpOnly; SameSite=Lax`);
  }

  /** Ends the request's session and tells the client to drop the cookie. */
  signOut(): void {
    if (this.sid !== undefined) delete this.state.sessions[this.sid];
    this.sid = undefined;
    this.setCookies.push(`${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
  }
}
