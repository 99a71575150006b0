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
}

/** Codes and tokens are kept by their digest, never as given out. */
export function digest(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}

/** 32 random bytes in base64url: 43 characters. */
export function randomSecret(): string {
  return randomBytes(32).toString('base64url');
}

export class DevStore {
  workspaces = new Map<string, Workspace>();
  accounts: Account[] = [];
  codes = new Map<string, SignInCode>();
  tokens = new Map<string, AccessToken>();
  /** The moment the seed's times are laid out around. */
  seededAt = 0;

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
    this.tokens.set(digest(token), { workspace, memberId, issuedAt: this.now() });
    return token;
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

export function permissionsOf(workspace: Workspace, member: Member): string[] {
  return workspace.roles.find((role) => role.key === member.role)?.permissions ?? [];
}

/** "*" grants everything; any one of the codes is enough. */
export function can(workspace: Workspace, member: Member, ...codes: string[]): boolean {
  const granted = permissionsOf(workspace, member);
  return granted.includes('*') || codes.some((code) => granted.includes(code));
}
