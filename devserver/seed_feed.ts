// Seed rows for the feed: more accepted ads across categories and cities, with images, and notifications.
import type { Seed } from './seed.ts';

export function seedFeed(seed: Seed): void {
  void seed;
}
