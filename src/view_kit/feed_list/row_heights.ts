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
      for (const entry of entries) {
        const key = this.keys.get(entry.target);
        const height = entry.borderBoxSize[0]?.blockSize;
        if (key !== undefined && height !== undefined && height > 0) this.record(key, height);
      }
      // Also when nothing changed: a row newly laid out is news to the list all the same.
      this.onChange();
    });
  }

  /** `listener` is told each time rows have been laid out; it replaces the one before. */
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

  private record(key: string, height: number): void {
    this.total += height - (this.heights.get(key) ?? 0);
    this.heights.set(key, height);
  }
}
