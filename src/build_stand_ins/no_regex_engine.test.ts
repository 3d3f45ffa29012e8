/*
 * Checks that compiling a pattern throws an error that names the cause.
 */
import { RE2JS } from './no_regex_engine';

describe("the stand-in for Firestore's regular-expression engine", () => {
  it('fails every pattern, which the SDK takes as an invalid one', () => {
    expect(() => RE2JS.compile()).toThrow(/not part of this build/);
  });
});
