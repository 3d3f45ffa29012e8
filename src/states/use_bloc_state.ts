import { startTransition, useEffect, useState } from 'react';

import type { Bloc } from './bloc';

/**
 * The bloc's current state, re-rendering for the states it publishes. A new state renders as a
 * transition, which React splits into short slices, so that a page of cards never blocks the page;
 * a state for which `rendersAtOnce` holds, one cheap to draw, takes the screen at once instead.
 */
export function useBlocState<State extends { equals(other: unknown): boolean }>(
  bloc: Bloc<unknown, State>,
  rendersAtOnce: (next: State) => boolean,
): State {
  const [state, setState] = useState(() => bloc.state);
  useEffect(() => {
    // The stream hands over the current state first, so none published before this is missed.
    const subscription = bloc.stream.subscribe((next) => {
      const show = () => setState(next);
      if (rendersAtOnce(next)) show();
      else startTransition(show);
    });
    return () => subscription.unsubscribe();
  }, [bloc, rendersAtOnce]);
  return state;
}
