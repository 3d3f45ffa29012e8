/*
 * Exercises FlightBoard through its two constructor arguments, so neither the device's motion
 * setting nor a real window is read. Origins are registered with fixed frames in place of measured
 * views, then depart is awaited before claim, since claim reads only what the last successful
 * depart stored. A refused departure must leave nothing to claim.
 */
import { FlightBoard } from './flight_board';
import type { Frame } from './flight_frame';

/**
 * Both frames lie wholly inside this screen (the picture ends at 312 + 220 = 532, the title at
 * 592), so a refusal comes from what a case changes.
 */
const screen = { width: 390, height: 844 };
const picture: Frame = { x: 4, y: 312, width: 382, height: 220 };
const title: Frame = { x: 16, y: 542, width: 358, height: 50 };

function boardWith(reducedMotion: () => Promise<boolean>, frames: Record<string, Frame | null>) {
  const board = new FlightBoard(reducedMotion, () => screen);
  for (const [tag, frame] of Object.entries(frames)) {
    board.addOrigin(tag, () => Promise.resolve(frame));
  }
  return board;
}

const motion = () => Promise.resolve(false);

describe('FlightBoard', () => {
  it('flies from the measured origins, each claimed once by the page that opens', async () => {
    const board = boardWith(motion, { picture, title });
    await expect(board.depart(['picture', 'title'])).resolves.toBe(true);
    expect(board.claim('picture')).toEqual(picture);
    expect(board.claim('title')).toEqual(title);
    // The same page shown again later opens plainly.
    expect(board.claim('picture')).toBeNull();
  });

  // Each row spoils one condition and keeps the rest good: at y -400 the picture ends at -180,
  // above the screen, and y 900 is past its 844.
  it.each([
    ['motion is reduced', () => Promise.resolve(true), { picture, title }],
    ['the preference cannot be read', () => Promise.reject(new Error('no')), { picture, title }],
    ['the card scrolled off the top', motion, { picture: { ...picture, y: -400 }, title }],
    ['the card is below the screen', motion, { picture, title: { ...title, y: 900 } }],
    ['a view is not in a window', motion, { picture: null, title }],
    ['a view has no size', motion, { picture: { ...picture, height: 0 }, title }],
    ['a view gave no numbers', motion, { picture: { ...picture, x: NaN }, title }],
    ['a view is gone', motion, { picture }],
  ])('opens plainly, with nothing to claim, when %s', async (_, reduced, frames) => {
    const board = boardWith(reduced, frames);
    await expect(board.depart(['picture', 'title'])).resolves.toBe(false);
    expect(board.claim('picture')).toBeNull();
    expect(board.claim('title')).toBeNull();
  });

  it('forgets the last flight when a later one cannot fly', async () => {
    const board = boardWith(motion, { picture, title });
    await board.depart(['picture', 'title']);
    // The picture still measures here; its earlier frame is gone because depart empties the board
    // before measuring.
    await expect(board.depart(['picture', 'gone'])).resolves.toBe(false);
    expect(board.claim('picture')).toBeNull();
  });

  it('keeps the newer origin of a tag when an older view goes', async () => {
    const board = new FlightBoard(motion, () => screen);
    const removeOld = board.addOrigin('picture', () => Promise.resolve(null));
    board.addOrigin('picture', () => Promise.resolve(picture));
    // Removal compares the measure function, not just the tag; otherwise this late call would drop
    // the newer origin and depart would give false.
    removeOld();
    await expect(board.depart(['picture'])).resolves.toBe(true);
  });
});
