import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { flightBoard } from './flight_board';
import { FlightDestination } from './flight_destination';
import type { Frame } from './flight_frame';
import { transformFrom } from './flight_path';
import { measureFrame } from './measure_frame';
import { PageSwipeContext } from './page_swipe';

// Measuring asks the native layer, which Jest does not have: the views' boxes are given here.
jest.mock('./measure_frame', () => ({ measureFrame: jest.fn() }));
// The native driver runs the flights; here each one is at its end at once.
jest.mock('./flight_style', () => ({
  ...jest.requireActual<typeof import('./flight_style')>('./flight_style'),
  flyTo: (value: Animated.Value, toValue: number) => value.setValue(toValue),
}));

// A card's picture in the list, and the same picture on the post's page.
const card: Frame = { x: 4, y: 312, width: 382, height: 220 };
const inPage: Frame = { x: 0, y: 56, width: 390, height: 380 };

type Transform = ReturnType<typeof transformFrom>;

/** The transform the flying view is drawn with now. */
function shownTransform(): Transform {
  const host = screen.getByTestId('content').parent!;
  const style = StyleSheet.flatten(host.props.style) as { transform?: Partial<Transform>[] };
  return Object.assign({}, ...(style.transform ?? [])) as Transform;
}

const between = (from: Transform, to: Transform, share: number): Transform => ({
  translateX: from.translateX + (to.translateX - from.translateX) * share,
  translateY: from.translateY + (to.translateY - from.translateY) * share,
  scaleX: from.scaleX + (to.scaleX - from.scaleX) * share,
  scaleY: from.scaleY + (to.scaleY - from.scaleY) * share,
});

const inPlace: Transform = { translateX: 0, translateY: 0, scaleX: 1, scaleY: 1 };

/** Opens the view's page with its flight in from the card; returns the swipe's progress. */
async function flownIn(underWay = false) {
  const back = new Animated.Value(0);
  const page = (swiping: boolean) => (
    <PageSwipeContext.Provider value={{ back, underWay: swiping }}>
      <FlightDestination tag="picture">
        <View testID="content" />
      </FlightDestination>
    </PageSwipeContext.Provider>
  );
  const { rerender } = await render(page(underWay));
  await fireEvent(screen.getByTestId('content').parent!, 'layout', {
    nativeEvent: { layout: inPage },
  });
  expect(shownTransform()).toEqual(inPlace);
  return { back, swipeStarts: () => rerender(page(true)) };
}

function expectTransform(expected: Transform) {
  const shown = shownTransform();
  for (const key of Object.keys(expected) as (keyof Transform)[]) {
    expect([key, shown[key]]).toEqual([key, expect.closeTo(expected[key], 6)]);
  }
}

let removeOrigin: () => void;
beforeEach(async () => {
  removeOrigin = flightBoard.addOrigin('picture', () => Promise.resolve(card));
  await flightBoard.depart(['picture']);
  jest.mocked(measureFrame).mockResolvedValue(inPage);
});
afterEach(() => removeOrigin());

it('follows a back swipe from its place toward the card, by the share the swipe has gone', async () => {
  const { back } = await flownIn();
  for (const share of [0, 0.4, 1]) {
    await act(() => back.setValue(share));
    expectTransform(between(inPlace, transformFrom(card, inPage), share));
  }
});

it('ends on the card after the page was scrolled: measured again as the swipe starts', async () => {
  const { back, swipeStarts } = await flownIn();
  const scrolled = { ...inPage, y: inPage.y - 150 };
  jest.mocked(measureFrame).mockResolvedValue(scrolled);
  await swipeStarts();
  await act(() => back.setValue(1));
  expectTransform(transformFrom(card, scrolled));
});
