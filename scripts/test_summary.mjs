// The closing line of npm test from the runners' JSON reports (null for a missing one).
// Journeys that passed only on their retry count as passed and are named "flaky" too.
export function summarize(unit, e2e) {
  let passed = 0;
  let failed = 0;
  let flaky = 0;
  if (unit) {
    passed += unit.numPassedTests ?? 0;
    failed +=
      (unit.numFailedTests ?? 0) +
      (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0);
  }
  if (e2e) {
    flaky = e2e.stats?.flaky ?? 0;
    passed += (e2e.stats?.expected ?? 0) + flaky;
    failed += e2e.stats?.unexpected ?? 0;
    if (e2e.errors?.length) failed += e2e.errors.length;
  }
  return { passed, failed, flaky, line: `${passed} passed, ${failed} failed, ${flaky} flaky` };
}
