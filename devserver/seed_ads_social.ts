// Seed rows for comments, likes and follows between the seeded users.
import type { Seed } from './seed.ts';

export function seedAdsSocial(seed: Seed): void {
  void seed;
}
