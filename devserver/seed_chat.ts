// Seed rows for conversations between the seeded users.
import type { Seed } from './seed.ts';

export function seedChat(seed: Seed): void {
  void seed;
}
