/**
 * The heights of a list's rows as the browser laid them out, kept by row key after a row
 * unmounts, so that the space it leaves is the space it took.
 */
export class RowHeights {
  private readonly heights = new Map<string, number>();
  private readonly keys = new WeakMap<Element, string>();
  private readonly observer: ResizeObserver;
  private total = 0;
  private onChange: () => void = () => undefined;

  constructor() {
    this.observer = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = this.keys.get(entry.target);
        const height = entry.borderBoxSize[0]?.blockSize;
        if (key !== undefined && height !== undefined && height > 0) {
          changed = this.record(key, height) || changed;
        }
      }
      if (changed) this.onChange();
    });
  }

  /** `listener` is told each time a row's height has changed; it replaces the one before. */
  listen(listener: () => void): void {
    this.onChange = listener;
  }

  /** Follows the height of `row` until the returned function is called. */
  observe(row: Element, key: string): () => void {
    this.keys.set(row, key);
    this.observer.observe(row);
    return () => this.observer.unobserve(row);
  }

  heightOf(key: string): number | undefined {
    return this.heights.get(key);
  }

  /** What a row not laid out yet is taken to need: the mean of those measured, or `fallback`. */
  estimate(fallback: number): number {
    return this.heights.size === 0 ? fallback : this.total / this.heights.size;
  }

  disconnect(): void {
    this.observer.disconnect();
  }

  private record(key: string, height: number): boolean {
    const before = this.heights.get(key);
    if (before === height) return false;
    this.total += height - (before ?? 0);
    this.heights.set(key, height);
    return true;
  }
}
