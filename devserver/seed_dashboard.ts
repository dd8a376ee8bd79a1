// Seed rows for rows for the administration lists.
import type { Seed } from './seed.ts';

export function seedDashboard(seed: Seed): void {
  void seed;
}
