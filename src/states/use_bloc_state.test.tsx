/*
 * Drives `useBlocState` through a real bloc: an added list of numbers becomes one `Count` per
 * number, and the rendered text shows which one reached the screen. A spy on `startTransition`
 * tells apart the two ways a state can be rendered.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { Bloc } from './bloc';
import { useBlocState } from './use_bloc_state';

class Count {
  constructor(readonly value: number) {}
  equals(other: unknown): boolean {
    return other instanceof Count && other.value === this.value;
  }
}

class CountBloc extends Bloc<readonly number[], Count> {
  constructor() {
    super(new Count(0));
  }

  protected async *mapEventToState(values: readonly number[]): AsyncGenerator<Count> {
    for (const value of values) yield new Count(value);
  }
}

// Small counts are cheap to draw.
const small = (next: Count) => next.value < 10;

/**
 * `small` lives outside the component, so it is the same function on each render and the hook's
 * effect does not subscribe anew.
 */
function Shown({ bloc }: { readonly bloc: CountBloc }) {
  return <Text testID="count">{useBlocState(bloc, small).value}</Text>;
}

describe('useBlocState', () => {
  it('renders the states a bloc publishes, the cheap ones at once and the rest as transitions', async () => {
    const transitions = jest.spyOn(React, 'startTransition');
    const bloc = new CountBloc();
    await render(<Shown bloc={bloc} />);
    // Forgets calls made while mounting, so the counts below cover the added events alone.
    transitions.mockClear();

    await act(async () => bloc.add([1]));
    expect(screen.getByTestId('count')).toHaveTextContent('1');
    expect(transitions).not.toHaveBeenCalled();

    // Neither 20 nor 30 is below 10, so one event gives two transitions, and the later state stays
    // on screen.
    await act(async () => bloc.add([20, 30]));
    expect(screen.getByTestId('count')).toHaveTextContent('30');
    expect(transitions).toHaveBeenCalledTimes(2);
    transitions.mockRestore();
    await bloc.close();
  });
});
