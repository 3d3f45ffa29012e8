import { AccessibilityInfo, Dimensions } from 'react-native';

import { type Frame, isOnScreen, type Size } from './flight_frame';

type Measure = () => Promise<Frame | null>;

/**
 * Where flights start: the views that can take off, by tag, and the frames the last take-off
 * measured, which the views of the next page land from and fly back to.
 * @internal
 */
export class FlightBoard {
  private readonly _origins = new Map<string, Measure>();
  private _departures: ReadonlyMap<string, Frame> = new Map();

  constructor(
    private readonly _reducedMotion: () => Promise<boolean>,
    private readonly _screen: () => Size,
  ) {}

  /** Registers the view that `tag` takes off from; returns its removal. */
  addOrigin(tag: string, measure: Measure): () => void {
    this._origins.set(tag, measure);
    return () => {
      if (this._origins.get(tag) === measure) this._origins.delete(tag);
    };
  }

  /**
   * Measures the origins of `tags` for a flight; true when all of them fly. Nothing flies when
   * motion is reduced or any origin is gone or off the screen: the page then opens plainly.
   */
  async depart(tags: readonly string[]): Promise<boolean> {
    this._departures = new Map();
    const [reduced, frames] = await Promise.all([
      // An unknown preference is taken as the quieter one.
      this._reducedMotion().then(
        (value) => value,
        () => true,
      ),
      Promise.all(tags.map((tag) => this._origins.get(tag)?.() ?? Promise.resolve(null))),
    ]);
    const screen = this._screen();
    const departures = new Map<string, Frame>();
    for (const [index, tag] of tags.entries()) {
      const frame = frames[index] ?? null;
      if (!isOnScreen(frame, screen)) return false;
      departures.set(tag, frame);
    }
    if (reduced) return false;
    this._departures = departures;
    return true;
  }

  /**
   * Where the view tagged `tag` on the page being opened flies from, if it flies; once, so that a
   * page shown again later (the browser's forward) opens plainly.
   */
  claim(tag: string): Frame | null {
    const frame = this._departures.get(tag) ?? null;
    if (frame !== null) {
      const rest = new Map(this._departures);
      rest.delete(tag);
      this._departures = rest;
    }
    return frame;
  }
}

export const flightBoard = new FlightBoard(
  () => AccessibilityInfo.isReduceMotionEnabled(),
  () => Dimensions.get('window'),
);
