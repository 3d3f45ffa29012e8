import { startTransition, useEffect, useState } from 'react';

import type { Bloc } from './bloc';

const never = () => false;

/**
 * The bloc's current state, re-rendering for the states it publishes. A new state renders as a
 * transition, which React splits into short slices, so that a page of cards never blocks the page;
 * one for which `rendersAtOnce(shown, next)` holds renders at once instead, with nothing else let
 * in before it.
 */
export function useBlocState<State extends { equals(other: unknown): boolean }>(
  bloc: Bloc<unknown, State>,
  rendersAtOnce: (shown: State, next: State) => boolean = never,
): State {
  const [state, setState] = useState(() => bloc.state);
  useEffect(() => {
    let shown = bloc.state;
    // The stream hands over the current state first, so none published before this is missed.
    const subscription = bloc.stream.subscribe((next) => {
      const show = () => setState(next);
      if (rendersAtOnce(shown, next)) show();
      else startTransition(show);
      shown = next;
    });
    return () => subscription.unsubscribe();
  }, [bloc, rendersAtOnce]);
  return state;
}
