import { readFileSync } from 'node:fs';

/** A native module's members as its codegen spec declares them. */
export type SpecMembers = {
  /** Every method name. */
  readonly methods: ReadonlySet<string>;
  /** The methods that answer with a promise. */
  readonly promised: ReadonlySet<string>;
};

// A member line of a spec's interface, Flow (`+name: (…) => …`) or TypeScript (`name(…): …`).
const memberLine = /^ {2}\+?(\w+)\??\s*(?::\s*\(|\()/;

/**
 * Reads the members of `interface Spec extends TurboModule` from a codegen spec, the list the
 * native side is generated from: what a device's module answers.
 */
export function specMembers(specPath: string): SpecMembers {
  const source = readFileSync(specPath, 'utf8');
  const start = source.search(/interface Spec extends TurboModule \{/);
  if (start < 0) throw new Error(`${specPath} declares no TurboModule spec`);
  const methods = new Set<string>();
  const promised = new Set<string>();
  let depth = 0;
  let current: string | null = null;
  for (const line of source.slice(start).split('\n')) {
    const member = depth === 1 ? memberLine.exec(line) : null;
    if (member?.[1]) current = member[1];
    if (current !== null && depth <= 1) methods.add(current);
    if (current !== null && /Promise</.test(line)) promised.add(current);
    for (const char of line) {
      if (char === '{') depth += 1;
      if (char === '}') depth -= 1;
    }
    if (/;\s*$/.test(line) && depth === 1) current = null;
    if (depth === 0 && line.includes('}')) break;
  }
  return { methods, promised };
}
