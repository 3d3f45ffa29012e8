import { Animated } from 'react-native';

import type { Frame } from './flight_frame';
import { cssTransform, frameUnder, transformAt, transformFrom } from './flight_path';
import { flightStyle } from './flight_style';

// A card's picture in the list and the same picture on the post's page, on a 390-wide phone.
const card: Frame = { x: 4, y: 312, width: 382, height: 220 };
const page: Frame = { x: 0, y: 56, width: 390, height: 380 };
const title: Frame = { x: 16, y: 542, width: 358, height: 50 };
const pageTitle: Frame = { x: 0, y: 436, width: 390, height: 31 };

const closeTo = (actual: Frame, expected: Frame) => {
  for (const key of ['x', 'y', 'width', 'height'] as const) {
    expect(actual[key]).toBeCloseTo(expected[key], 6);
  }
};

type Readable = { __getValue(): number };
const read = (value: unknown) => (value as Readable).__getValue();

describe('a flight between two measured frames', () => {
  it.each([
    ['the picture', card, page],
    ['the title', title, pageTitle],
    ['back to a card partly under the top bar', { ...card, y: -100 }, page],
  ])('starts exactly over the origin and ends in place: %s', (_, from, to) => {
    closeTo(frameUnder(to, transformFrom(from, to)), from);
    closeTo(frameUnder(to, transformAt(from, to, 0)), from);
    expect(transformAt(from, to, 1)).toEqual({
      translateX: 0,
      translateY: 0,
      scaleX: 1,
      scaleY: 1,
    });
  });

  it('passes half way through the middle of the two frames', () => {
    closeTo(frameUnder(page, transformAt(card, page, 0.5)), {
      x: 2,
      y: 184,
      width: 386,
      height: 300,
    });
  });

  it.each([0, 0.25, 1])('gives the animated transform of the path at progress %d', (step) => {
    const progress = new Animated.Value(step);
    const [translateX, translateY, scaleX, scaleY] = flightStyle(progress, card, page).transform;
    const expected = transformAt(card, page, step);
    expect(read(translateX?.translateX)).toBeCloseTo(expected.translateX, 6);
    expect(read(translateY?.translateY)).toBeCloseTo(expected.translateY, 6);
    expect(read(scaleX?.scaleX)).toBeCloseTo(expected.scaleX, 6);
    expect(read(scaleY?.scaleY)).toBeCloseTo(expected.scaleY, 6);
  });

  it('gives the web the same transform, in the order the phones apply it', () => {
    expect(cssTransform({ translateX: -2, translateY: 0.5, scaleX: 0.98, scaleY: 1 })).toBe(
      'translateX(-2px) translateY(0.5px) scaleX(0.98) scaleY(1)',
    );
  });
});
