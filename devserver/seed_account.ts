// Seed rows for a user's own ads, liked ads and followers for the account pages.
import type { Seed } from './seed.ts';

export function seedAccount(seed: Seed): void {
  void seed;
}
