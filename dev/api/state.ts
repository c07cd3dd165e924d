import { randomBytes } from 'node:crypto';

import memberFixtures from './fixtures/members.json';
import type { UploadedFile } from './types';

export interface Member {
  memberId: number;
  username: string | null;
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
  /** "phone type" pairs a code was sent for. */
  private readonly smsSentTo = new Set<string>();
  private nextMemberId = 20001;
  /** Files received by "/upload_save", by their path under /static/. */
  readonly uploads = new Map<string, UploadedFile>();
  private uploadSeq = 0;
  /** What an endpoint file keeps beyond the members (an address book), by name; a reset drops it. */
  private readonly stores = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  /** Back to the fixtures; endpoints' edits and sessions created since are dropped. */
  reset(): void {
    this.members.clear();
    this.sessions.clear();
    this.uploads.clear();
    this.smsSentTo.clear();
    this.stores.clear();
    this.nextMemberId = 20001;
    for (const [token, member] of Object.entries(fixtureSessions)) {
      this.members.set(member.memberId, copy(member));
      this.sessions.set(token, member.memberId);
    }
  }

  /** The store of this name, made by `make` on its first use since the start or the last reset. */
  storeOf<T>(name: string, make: () => T): T {
    if (!this.stores.has(name)) this.stores.set(name, make());
    return this.stores.get(name) as T;
  }

  /** Signs the member in and answers the new token. */
  createSession(memberId: number): string {
    if (!this.members.has(memberId)) throw new Error(`no member ${memberId}`);
    const token = randomBytes(16).toString('hex');
    this.sessions.set(token, memberId);
    return token;
  }

  recordSms(phone: string, type: string): void {
    this.smsSentTo.add(`${phone} ${type}`);
  }

  smsSent(phone: string, type: string): boolean {
    return this.smsSentTo.has(`${phone} ${type}`);
  }

  memberByPhone(phone: string): Member | undefined {
    return [...this.members.values()].find((m) => m.phone === phone);
  }

  memberByUnionid(unionid: string): Member | undefined {
    return [...this.members.values()].find((m) => m.unionid === unionid);
  }

  /** A member record with every statistic at zero, not stored. */
  blankMember(fields: Partial<Member> = {}): Member {
    return {
      // A new member has no name yet: the app shows the phone number then.
      memberId: 0,
      username: null,
      nickname: null,
      phone: '',
      face: '',
      money: 0,
      roleId: -1,
      roleName: '',
      stars: 0,
      identity: 0,
      referralCode: '',
      province: '',
      city: '',
      area: '',
      teamConuts: 0,
      teamIncome: 0,
      creativeConuts: 0,
      creativeIncome: 0,
      integral: 0,
      viewsIncome: 0,
      rolePrivilegeList: [],
      payPassword: '',
      preferralUsername: '',
      preferralCode: '',
      preferralFace: '',
      ...fields,
    };
  }

  /** Registers a new member. */
  createMember(fields: Partial<Member>): Member {
    const memberId = this.nextMemberId++;
    const member = this.blankMember({ ...fields, memberId, referralCode: `ZX${memberId}` });
    this.members.set(memberId, member);
    return member;
  }

  /** Keeps an uploaded file and answers its path under /static/. */
  storeUpload(file: UploadedFile): string {
    this.uploadSeq += 1;
    const safeName = file.filename.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
    const key = `uploads/${this.uploadSeq}-${safeName}`;
    this.uploads.set(key, file);
    return key;
  }

  uploadAt(key: string): UploadedFile | undefined {
    return this.uploads.get(key);
  }

  endSession(token: string): void {
    this.sessions.delete(token);
  }

  /**
   * Ends the sessions that match: one token, every session of one member, or all of them when
   * neither is given. Answers how many ended.
   */
  endSessions({ token, memberId }: { token?: string; memberId?: number } = {}): number {
    let ended = 0;
    for (const [t, m] of [...this.sessions]) {
      if ((token === undefined || t === token) && (memberId === undefined || m === memberId)) {
        this.sessions.delete(t);
        ended += 1;
      }
    }
    return ended;
  }

  /** Whether the token was issued here (a sign-in, or a fixture session) and not ended since. */
  isLive(token: string): boolean {
    return this.sessions.has(token);
  }

  /** The live record (endpoints may change it), or undefined when the token is not signed in. */
  memberForToken(token: string): Member | undefined {
    const memberId = this.sessions.get(token);
    return memberId === undefined ? undefined : this.members.get(memberId);
  }
}
