import { useEffect, useState } from 'react';

import { whenIdle } from './when_idle';

// The browser's first idle moment after start-up, once for the whole page: by then the first
// screen's script and render work is done.
let firstIdle: Promise<void> | null = null;

function whenFirstIdle(): Promise<void> {
  firstIdle ??= new Promise((done) => whenIdle(() => done()));
  return firstIdle;
}

/** False until the browser was first idle: what waits for it costs the first screen nothing. */
export function useIdleGate(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let mounted = true;
    void whenFirstIdle().then(() => mounted && setOpen(true));
    return () => {
      mounted = false;
    };
  }, []);
  return open;
}
