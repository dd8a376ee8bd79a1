import { expect, test } from 'vitest';
test('sanity', () => expect(1 + 1).toBe(2));
