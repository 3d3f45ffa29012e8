import { cpus, loadavg } from 'node:os';

/** What the figures were measured on, with the load: other work slows the timed rows. */
export function measuredOn(): string {
  const host = `${cpus().length} cores (${cpus()[0]?.model.trim() ?? 'unknown CPU'})`;
  const load = `load average ${loadavg()
    .map((value) => value.toFixed(1))
    .join(' / ')} at the end`;
  return `Measured on ${new Date().toISOString().slice(0, 10)}, ${host}, Node ${process.version}, ${load}.`;
}
