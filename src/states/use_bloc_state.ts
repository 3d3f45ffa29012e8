import { startTransition, useEffect, useState } from 'react';

import type { Bloc } from './bloc';

/**
 * The bloc's current state, re-rendering for the states it publishes. Each new state renders as a
 * transition, which React splits into short slices: a page of cards never blocks the page.
 */
export function useBlocState<State extends { equals(other: unknown): boolean }>(
  bloc: Bloc<unknown, State>,
): State {
  const [state, setState] = useState(() => bloc.state);
  useEffect(() => {
    // The stream hands over the current state first, so none published before this is missed.
    const subscription = bloc.stream.subscribe((next) => startTransition(() => setState(next)));
    return () => subscription.unsubscribe();
  }, [bloc]);
  return state;
}
