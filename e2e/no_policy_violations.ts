import { takePolicyViolations } from './policy_violations';

// Every browser test fails on a Content-Security-Policy violation in any page or worker of a
// browser launched through e2e/browser.ts.
afterEach(() => {
  expect(takePolicyViolations()).toEqual([]);
});

afterAll(() => {
  expect(takePolicyViolations()).toEqual([]);
});
