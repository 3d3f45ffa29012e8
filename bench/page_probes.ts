/** What the bench's init script leaves on the page's window. */
export type ProbedWindow = Window & {
  benchFirstPaint: Promise<number>;
  benchLongTasks: { readonly start: number; readonly duration: number }[];
};

/**
 * Runs in the page before its own scripts: stamps the first frame painted after an element
 * matching `selector` appeared, and keeps every long task. Serialised by Playwright, so it
 * uses nothing from outside itself.
 */
export function installProbes(selector: string): void {
  const probed = window as unknown as ProbedWindow;
  probed.benchLongTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probed.benchLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
  probed.benchFirstPaint = new Promise((resolve) => {
    // The frame is painted after its animation-frame callbacks; the next task runs after it.
    const stampAfterPaint = () =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      });
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector) === null) return;
      observer.disconnect();
      stampAfterPaint();
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}
