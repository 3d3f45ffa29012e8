import { useCallback, useSyncExternalStore } from 'react';

import type { Bloc } from './bloc';

/** The bloc's current state, re-rendering for every state it publishes. */
export function useBlocState<State extends { equals(other: unknown): boolean }>(
  bloc: Bloc<unknown, State>,
): State {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => bloc.state);
}
