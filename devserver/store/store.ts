import { createHash, randomBytes } from 'node:crypto';

import { seedWorkspaces } from './seed/index';
import type { Id, Member, Workspace } from './types';

/** A person's central account; the password is the one demo password of the settings. */
export interface Account {
  email: string;
  name: string;
}

export interface SignInCode {
  challenge: string;
  workspace: string;
  memberId: Id;
  expiresAt: number;
}

export interface AccessToken {
  workspace: string;
  memberId: Id;
  issuedAt: number;
  /** Names this sign-in inside the view addresses it asked for, so they end with it. */
  grant: string;
}

/** Codes and tokens are kept by their digest, never as given out. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** 32 random bytes in base64url: 43 characters. */
export function randomSecret(): string {
  return randomBytes(32).toString('base64url');
}

// A workspace of its own for one browser-test worker: "{seeded slug}-w{n}", e.g. demo-w3, a
// copy of that seeded workspace under the new name.
const COPY_NAME = /^([a-z0-9][a-z0-9-]*)-w(\d{1,3})$/;

/** The seed of a seeded workspace, or of a copy of one; undefined for any other name. */
export function seedOf(slug: string, now: number): Workspace | undefined {
  const seeded = seedWorkspaces(now);
  const own = seeded.find((workspace) => workspace.slug === slug);
  if (own) return own;
  const copied = COPY_NAME.exec(slug);
  const base = copied ? seeded.find((workspace) => workspace.slug === copied[1]) : undefined;
  return base ? { ...base, slug } : undefined;
}

export class DevStore {
  workspaces = new Map<string, Workspace>();
  accounts: Account[] = [];
  codes = new Map<string, SignInCode>();
  tokens = new Map<string, AccessToken>();
  /** The moment the whole seed's times are laid out around. */
  seededAt = 0;
  /** The moment of each workspace's own reset, where it had one since the whole seed. */
  private readonly workspaceSeededAt = new Map<string, number>();

  constructor(private readonly now: () => number) {
    this.reset();
  }

  /** Back to the seed, with times laid out around the present; every sign-in is dropped. */
  reset(): void {
    this.seededAt = this.now();
    const seeded = seedWorkspaces(this.seededAt);
    this.workspaces = new Map(seeded.map((workspace) => [workspace.slug, workspace]));
    const byEmail = new Map<string, Account>();
    for (const workspace of seeded) {
      for (const member of workspace.members) {
        const email = member.email.toLowerCase();
        if (!byEmail.has(email)) byEmail.set(email, { email, name: member.name });
      }
    }
    this.accounts = [...byEmail.values()];
    this.codes.clear();
    this.tokens.clear();
    this.workspaceSeededAt.clear();
  }

  /**
   * One workspace back to its seed (a copy's name makes the copy), dropping its sign-ins and
   * no one else's; false when the name is neither seeded nor a copy of a seeded one.
   */
  resetWorkspace(slug: string): boolean {
    const now = this.now();
    const seeded = seedOf(slug, now);
    if (!seeded) return false;
    this.workspaces.set(slug, seeded);
    this.workspaceSeededAt.set(slug, now);
    for (const [key, code] of this.codes) if (code.workspace === slug) this.codes.delete(key);
    for (const [key, token] of this.tokens) if (token.workspace === slug) this.tokens.delete(key);
    return true;
  }

  /** When the workspace's seed was laid out (the whole seed's moment unless reset alone). */
  seededAtOf(slug: string | null): number {
    return (slug === null ? undefined : this.workspaceSeededAt.get(slug)) ?? this.seededAt;
  }

  workspace(slug: string): Workspace | undefined {
    return this.workspaces.get(slug);
  }

  account(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.accounts.find((account) => account.email === wanted);
  }

  issueToken(workspace: string, memberId: Id): string {
    const token = randomSecret();
    this.tokens.set(digest(token), {
      workspace,
      memberId,
      issuedAt: this.now(),
      grant: randomSecret(),
    });
    return token;
  }

  /** The sign-in a view address names, while it has not been signed out of. */
  tokenOfGrant(grant: string): AccessToken | undefined {
    for (const issued of this.tokens.values()) if (issued.grant === grant) return issued;
    return undefined;
  }

  revokeToken(token: string): void {
    this.tokens.delete(digest(token));
  }

  /** Ends every sign-in of one person in one workspace; answers how many there were. */
  revokeMemberTokens(workspace: string, memberId: Id): number {
    let count = 0;
    for (const [key, issued] of this.tokens) {
      if (issued.workspace === workspace && issued.memberId === memberId) {
        this.tokens.delete(key);
        count += 1;
      }
    }
    return count;
  }
}

export function newId(workspace: Workspace): Id {
  const id = workspace.nextId;
  workspace.nextId += 1;
  return id;
}

export function memberById(workspace: Workspace, id: Id | null | undefined): Member | undefined {
  return id === null || id === undefined
    ? undefined
    : workspace.members.find((member) => member.id === id);
}

/** The primary role's codes and those of every workspace-wide role the member holds. */
export function permissionsOf(workspace: Workspace, member: Member): string[] {
  const primary = workspace.roles.find((role) => role.key === member.role)?.permissions ?? [];
  const held = (workspace.roleAssignments ?? [])
    .filter((assignment) => assignment.member_id === member.id && assignment.location_id === null)
    .flatMap(
      (assignment) =>
        workspace.roles.find((role) => role.id === assignment.role_id)?.permissions ?? [],
    );
  return held.length === 0 ? primary : [...new Set([...primary, ...held])];
}

/** "*" grants everything; any one of the codes is enough. */
export function can(workspace: Workspace, member: Member, ...codes: string[]): boolean {
  const granted = permissionsOf(workspace, member);
  return granted.includes('*') || codes.some((code) => granted.includes(code));
}
