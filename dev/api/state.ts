import { randomBytes } from 'node:crypto';

import memberFixtures from './fixtures/members.json';

export interface Member {
  memberId: number;
  username: string;
  phone: string;
  face: string;
  money: number;
  roleId: number;
  [field: string]: unknown;
}

// Fixtures are keyed by the token that is already signed in, so a fresh stand-in has a session
// the app (or a test) can use without going through sign-in.
const fixtureSessions: Record<string, Member> = memberFixtures;

function copy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export class StandInState {
  readonly members = new Map<number, Member>();
  /** token → memberId */
  readonly sessions = new Map<string, number>();

  constructor() {
    this.reset();
  }

  /** Back to the fixtures; endpoints' edits and sessions created since are dropped. */
  reset(): void {
    this.members.clear();
    this.sessions.clear();
    for (const [token, member] of Object.entries(fixtureSessions)) {
      this.members.set(member.memberId, copy(member));
      this.sessions.set(token, member.memberId);
    }
  }

  /** Signs the member in and answers the new token. */
  createSession(memberId: number): string {
    if (!this.members.has(memberId)) throw new Error(`no member ${memberId}`);
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, memberId);
    return token;
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  /** The live record (endpoints may change it), or undefined when the token is not signed in. */
  memberForToken(token: string): Member | undefined {
    const memberId = this.sessions.get(token);
    return memberId === undefined ? undefined : this.members.get(memberId);
  }
}
