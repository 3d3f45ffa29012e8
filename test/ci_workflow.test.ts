/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'yaml';

// Nothing of GitHub Actions runs here: this holds the workflow to the script and the Node it runs.
const PROJECT = join(__dirname, '..');
const read = (path: string) => readFileSync(join(PROJECT, path), 'utf8');

type Workflow = {
  readonly on: Readonly<Record<string, unknown>>;
  readonly jobs: Readonly<
    Record<string, { readonly container?: string; readonly steps: readonly { run?: string }[] }>
  >;
};

/**
 * The yaml package reads the bare key "on" as text, not as a boolean, so workflow.on is found.
 */
const workflow = parse(read('.github/workflows/ci.yml')) as Workflow;
const [job, ...otherJobs] = Object.values(workflow.jobs);

describe('the CI workflow', () => {
  it('runs .ci/run, and nothing else, on every push and pull request', () => {
    expect(Object.keys(workflow.on).sort()).toEqual(['pull_request', 'push']);
    expect(otherJobs).toEqual([]);
    // Steps without a run command are left out of the comparison, so adding one passes, while a
    // second shell command fails.
    expect(job?.steps.flatMap((step) => (step.run === undefined ? [] : [step.run]))).toEqual([
      'bash .ci/run',
    ]);
  });

  it('runs on the Node that .nvmrc names, in Debian as the machines the app is made on', () => {
    // The file's text goes into the image tag as it stands, less surrounding whitespace: "22"
    // would require node:22-bookworm.
    expect(job?.container).toBe(`node:${read('.nvmrc').trim()}-bookworm`);
  });
});
