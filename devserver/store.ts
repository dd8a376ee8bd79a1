// The in-memory store: the tables, the bearer tokens, and a reset back to the seed.
import { randomBytes } from 'node:crypto';
import { hashPasswordSync } from './passwords.ts';
import { makeSeed, SEED_PASSWORD } from './seed.ts';
import type { Seed } from './seed_tables.ts';
import type { User } from './model.ts';

let seedHash: string | undefined;

/** One push message: to topics (account types) or to devices (push tokens, with their users' ids). */
export interface PushSent {
  type: 'topic' | 'token';
  to: string[];
  userIds: number[];
  title: string;
  body: string;
  data: string;
}

export class Store {
  data!: Seed;
  /** bearer token -> user id */
  private readonly tokens = new Map<string, number>();
  /** Users with at least one live socket; kept by the socket hub, untouched by reset. */
  readonly online = new Set<number>();
  /** The push messages the relay would hand to the push service, oldest first (the push fake). */
  readonly pushes: PushSent[] = [];

  constructor() {
    this.reset();
  }

  reset(): void {
    // Hashing is slow by design: the seed password is hashed once per process.
    seedHash ??= hashPasswordSync(SEED_PASSWORD);
    this.data = makeSeed(seedHash);
    this.tokens.clear();
    this.pushes.length = 0;
  }

  /** The next free id of a table. */
  nextId(rows: readonly { id: number }[]): number {
    return rows.reduce((m, r) => Math.max(m, r.id), 0) + 1;
  }

  user(id: number | null | undefined): User | undefined {
    return id == null ? undefined : this.data.users.find((u) => u.id === id);
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string): User | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.user(id);
  }

  /** Ends every session of a user, except the one given. */
  revokeTokens(userId: number, keep?: string): void {
    for (const [token, id] of this.tokens) if (id === userId && token !== keep) this.tokens.delete(token);
  }
}
