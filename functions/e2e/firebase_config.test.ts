/*
 * Checks the project's firebase.json against the schema of firebase-tools and against the
 * functions that the package exports.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import * as functions from '../src/index';

type Validator = ((config: unknown) => boolean) & { errors?: readonly unknown[] | null };

// firebase-tools' own check of firebase.json, the one `firebase deploy` runs (it has no types).
const { getValidator } = createRequire(__filename)('firebase-tools/lib/firebaseConfigValidate') as {
  readonly getValidator: () => Validator;
};

const config = JSON.parse(readFileSync(join(__dirname, '../../firebase.json'), 'utf8'));

describe("the project's firebase.json", () => {
  it('passes the schema firebase-tools deploys with', () => {
    const validate = getValidator();
    const valid = validate(config);
    // The errors are compared before the verdict, so a failure shows what the schema objects to
    // and not just `false`.
    expect(validate.errors ?? []).toEqual([]);
    expect(valid).toBe(true);
  });

  it('rewrites only to functions the package exports, in their region', () => {
    // Rewrites without a function are dropped here. The comparison below is with the whole list,
    // so adding a second function rewrite means extending it.
    const targets = (
      config.hosting.rewrites as { function?: { functionId: string; region: string } }[]
    ).flatMap((rewrite) => (rewrite.function === undefined ? [] : [rewrite.function]));
    expect(targets).toEqual([{ functionId: 'postPreview', region: 'us-central1' }]);
    expect(Object.keys(functions)).toContain('postPreview');
  });
});
