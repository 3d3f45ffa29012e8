/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'yaml';

// Nothing of GitHub Actions runs here: this holds the workflow to `npm test`, to the script and to
// the Node it runs.
const PROJECT = join(__dirname, '..');
/**
 * Joined to the project root found from this test's own folder, so the directory Jest is started
 * in does not matter.
 */
const read = (path: string) => readFileSync(join(PROJECT, path), 'utf8');

type Step = { readonly uses?: string; readonly run?: string };
type Job = {
  readonly container?: string;
  readonly strategy?: { readonly matrix?: Readonly<Record<string, readonly unknown[]>> };
  readonly steps: readonly Step[];
};
type Workflow = {
  readonly on: Readonly<Record<string, unknown>>;
  readonly concurrency?: { readonly group?: string; readonly 'cancel-in-progress'?: boolean };
  readonly jobs: Readonly<Record<string, Job>>;
};

/**
 * The `yaml` package reads YAML 1.2 by default, where the key `on` stays text; a YAML 1.1 reader
 * would turn it into `true`.
 */
const workflow = parse(read('.github/workflows/ci.yml')) as Workflow;
const jobs = Object.values(workflow.jobs);
const scripts = (JSON.parse(read('package.json')) as { scripts: Record<string, string> }).scripts;

/** The npm scripts `script` runs, those made only of other scripts taken apart. */
function stepsOf(script: string): string[] {
  // A script is taken apart only when each part between `&&` starts with `npm run `; a single
  // direct command among them keeps the whole script as one step under its own name. If `a` is
  // `npm run b && npm run c`, with `b` and `c` direct commands, the result is `['b', 'c']`. A name
  // package.json lacks gives an empty list.
  const parts = scripts[script]?.split(' && ') ?? [];
  return parts.every((part) => part.startsWith('npm run '))
    ? parts.flatMap((part) => stepsOf(part.slice('npm run '.length)))
    : [script];
}

/** Each job's runs of `.ci/run`, with the matrix's values put in. */
function ciRuns(job: Job): string[][] {
  const runs = job.steps.flatMap((step) => (step.run === undefined ? [] : [step.run]));
  const matrix = Object.entries(job.strategy?.matrix ?? {});
  // Starting from one empty combination lets a job without a matrix keep its runs once. A matrix
  // of `shard: [1, 2]` and `os: [x]` gives two combinations, shard 1 with x and shard 2 with x.
  const combinations = matrix.reduce<Record<string, string>[]>(
    (sofar, [name, values]) =>
      sofar.flatMap((combination) =>
        values.map((value) => ({ ...combination, [name]: String(value) })),
      ),
    [{}],
  );
  // The words are positional for the tests below: `bash .ci/run test:unit --shard=1/2` splits into
  // shell, script, step and shard.
  return combinations.flatMap((combination) =>
    runs.map((run) =>
      run
        .replace(/\$\{\{ matrix\.(\w+) \}\}/g, (_, name: string) => combination[name] ?? '')
        .split(' '),
    ),
  );
}

describe('the CI workflow', () => {
  const runs = jobs.flatMap(ciRuns);

  it('runs on every push and pull request, a newer push stopping the stale run', () => {
    expect(Object.keys(workflow.on).sort()).toEqual(['pull_request', 'push']);
    expect(workflow.concurrency).toEqual({
      group: expect.stringContaining('${{ github.ref }}'),
      'cancel-in-progress': true,
    });
  });

  it('runs every step of `npm test` through .ci/run, each in a job of its own', () => {
    expect(runs.every(([bash, script]) => bash === 'bash' && script === '.ci/run')).toBe(true);
    const steps = runs.map(([, , step]) => step);
    expect([...new Set(steps)].sort()).toEqual([...stepsOf('test')].sort());
    // A size of 1 also fails a job that has no `run` step at all.
    expect(jobs.every((job) => new Set(ciRuns(job).map(([, , step]) => step)).size === 1)).toBe(
      true,
    );
  });

  it('runs every shard of the unit tests once', () => {
    // The total is counted from the shards found, so dropping one of three leaves `1/3` and `2/3`
    // against an expected `1/2` and `2/2`.
    const shards = runs.filter(([, , step]) => step === 'test:unit').map(([, , , shard]) => shard);
    const total = shards.length;
    expect(shards.sort()).toEqual(
      Array.from({ length: total }, (_, index) => `--shard=${index + 1}/${total}`).sort(),
    );
  });

  it('pins every action to a commit', () => {
    const actions = jobs.flatMap((job) => job.steps.flatMap((step) => step.uses ?? []));
    // Without this, a workflow with no actions would pass the check below on an empty list.
    expect(actions.length).toBeGreaterThan(0);
    expect(actions.filter((action) => !/@[0-9a-f]{40}$/.test(action))).toEqual([]);
  });

  it('runs on the Node that .nvmrc names, in Debian as the machines the app is made on', () => {
    const node = `node:${read('.nvmrc').trim()}-bookworm`;
    // Mapping over the jobs makes one without a container show up as `undefined`.
    expect(jobs.map((job) => job.container)).toEqual(jobs.map(() => node));
  });
});

describe('the dependency updates', () => {
  type Update = { readonly 'package-ecosystem': string; readonly cooldown?: object };
  const { updates } = parse(read('.github/dependabot.yml')) as { updates: readonly Update[] };

  it('wait a week after each release before taking it', () => {
    expect(updates.map((update) => update.cooldown)).toEqual(
      updates.map(() => ({ 'default-days': 7 })),
    );
  });
});
