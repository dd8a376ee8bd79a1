import { describe, expect, it } from 'vitest';
// @ts-expect-error: a plain script without types
import { summarize } from './test_summary.mjs';

describe('the closing line of npm test', () => {
  it.each([
    [
      'a journey that passed on its retry',
      { numPassedTests: 10, numFailedTests: 0 },
      { stats: { expected: 4, unexpected: 0, flaky: 1 } },
      '15 passed, 0 failed, 1 flaky',
    ],
    [
      'failures of both, and a broken unit suite',
      { numPassedTests: 3, numFailedTests: 0, numFailedTestSuites: 1 },
      { stats: { expected: 1, unexpected: 2, flaky: 0 }, errors: [{}] },
      '4 passed, 4 failed, 0 flaky',
    ],
    ['missing reports', null, null, '0 passed, 0 failed, 0 flaky'],
  ])('counts %s', (_n, unit, e2e, line) => {
    expect((summarize as (u: unknown, e: unknown) => { line: string })(unit, e2e).line).toBe(line);
  });
});
