import { Animated } from 'react-native';

import type { Frame } from './flight_frame';
import { cssTransform, transformFrom } from './flight_path';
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

type Transform = ReturnType<typeof transformFrom>;

/** The transform of a view laid out at `to`, at `progress` of its flight from `from`. */
function transformAt(from: Frame, to: Frame, progress: number): Transform {
  const style = flightStyle(new Animated.Value(progress), from, to);
  const [translateX, translateY, scaleX, scaleY] = style.transform;
  return {
    translateX: read(translateX?.translateX),
    translateY: read(translateY?.translateY),
    scaleX: read(scaleX?.scaleX),
    scaleY: read(scaleY?.scaleY),
  };
}

/** The box on screen of a view laid out at `box`, under `transform` about its centre. */
function frameUnder(box: Frame, transform: Transform): Frame {
  const width = box.width * transform.scaleX;
  const height = box.height * transform.scaleY;
  return {
    x: box.x + box.width / 2 + transform.translateX - width / 2,
    y: box.y + box.height / 2 + transform.translateY - height / 2,
    width,
    height,
  };
}

describe('a flight between two measured frames', () => {
  it.each([
    ['the picture', card, page],
    ['the title', title, pageTitle],
    ['back to a card partly under the top bar', { ...card, y: -100 }, page],
  ])('starts exactly over the origin and ends in place: %s', (_, from, to) => {
    closeTo(frameUnder(to, transformFrom(from, to)), from);
    closeTo(frameUnder(to, transformAt(from, to, 0)), from);
    closeTo(frameUnder(to, transformAt(from, to, 1)), to);
  });

  it('passes half way through the middle of the two frames', () => {
    closeTo(frameUnder(page, transformAt(card, page, 0.5)), {
      x: 2,
      y: 184,
      width: 386,
      height: 300,
    });
  });

  it('gives the web the same transform, in the order the phones apply it', () => {
    expect(cssTransform({ translateX: -2, translateY: 0.5, scaleX: 0.98, scaleY: 1 })).toBe(
      'translateX(-2px) translateY(0.5px) scaleX(0.98) scaleY(1)',
    );
  });
});
