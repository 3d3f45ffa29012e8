/*
 * Drives the viewer and the post page's picture with simulated touches and load events, then reads
 * the drawn size and transform back from the rendered styles. `Fingers` keeps a touch history and
 * a clock of its own and turns them into the responder events that reach `PictureGestures`. The
 * gesture tests open the viewer through `openViewer` first, because no zoom is passed on until
 * both the frame's and the picture's sizes are known.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PictureViewer } from './picture_viewer';
import { ZoomablePicture } from './zoomable_picture';
import { strings } from '../strings';

type HostElement = ReturnType<typeof screen.getByTestId>;

const uri = 'https://example.com/a.png';
/**
 * Lets the queries find elements that are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };

/**
 * One finger's record in the shape PanResponder reads from the touch bank: where it began, where
 * it is and where it was one step earlier.
 */
type Track = {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
};

/**
 * Fingers on a view, through the responder events React Native gives a pan responder, with the
 * touch history the responder system keeps. Each step is 16 ms after the one before.
 */
class Fingers {
  /**
   * Indexed by finger id. A lifted finger keeps its record, marked inactive, until the same id
   * goes down again.
   */
  private readonly bank: Track[] = [];
  private time = 1000;

  /**
   * A function rather than an element, so that each event goes to the frame as it is rendered at
   * that moment.
   */
  constructor(private readonly target: () => HostElement) {}

  wait(ms: number): void {
    this.time += ms;
  }

  async down(id: number, x: number, y: number): Promise<void> {
    // Counted before this finger enters the bank; afterwards the count could not be zero and no
    // gesture would ever be granted.
    const first = this.active().length === 0;
    this.time += 16;
    this.bank[id] = {
      touchActive: true,
      startPageX: x,
      startPageY: y,
      startTimeStamp: this.time,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: this.time,
      previousPageX: x,
      previousPageY: y,
      previousTimeStamp: this.time,
    };
    // The first finger asks for the responder role and is then granted it. PanResponder clears its
    // travel on the capture question, so the next gesture does not start with the last one's `dx`
    // and `dy`. A further finger joins the running gesture with a start event.
    if (first) {
      await fireEvent(this.target(), 'startShouldSetResponderCapture', this.event(id));
      await fireEvent(this.target(), 'responderGrant', this.event(id));
    } else await fireEvent(this.target(), 'responderStart', this.event(id));
  }

  async move(moves: readonly (readonly [number, number, number])[]): Promise<void> {
    // The clock has to advance: PanResponder skips a move whose time stamp it has already
    // accounted for.
    this.time += 16;
    for (const [id, x, y] of moves) {
      const track = this.bank[id]!;
      // The new object is built before it is assigned, so the previous values still read the old
      // current ones.
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: this.time,
      });
    }
    // One event stands for all the fingers moved in this step, since its `touches` list every
    // active one.
    await fireEvent(this.target(), 'responderMove', this.event(moves[0]![0]));
  }

  async up(id: number): Promise<void> {
    this.time += 16;
    const track = this.bank[id]!;
    // Marked inactive before counting, so the event's touches leave this finger out and the last
    // finger up is sent as a release, not an end.
    track.touchActive = false;
    track.currentTimeStamp = this.time;
    const last = this.active().length === 0;
    await fireEvent(this.target(), last ? 'responderRelease' : 'responderEnd', this.event(id));
  }

  /**
   * Down and up are 16 ms apart with no travel between them, so the gesture counts as a tap.
   */
  async tap(x: number, y: number): Promise<void> {
    await this.down(0, x, y);
    await this.up(0);
  }

  private active(): Track[] {
    return this.bank.filter((track) => track?.touchActive);
  }

  private event(id: number) {
    const active = this.active();
    const track = this.bank[id]!;
    const touch = (t: Track) => ({ pageX: t.currentPageX, pageY: t.currentPageY });
    return {
      nativeEvent: {
        touches: active.map(touch),
        changedTouches: [touch(track)],
        pageX: track.currentPageX,
        pageY: track.currentPageY,
        timestamp: this.time,
      },
      touchHistory: {
        numberActiveTouches: active.length,
        indexOfSingleActiveTouch: this.bank.indexOf(active[0] ?? track),
        mostRecentTimeStamp: this.time,
        touchBank: this.bank,
      },
    };
  }
}

const frame = () => screen.getByTestId('zoom-frame', hidden);

/** The picture's box and zoom: its size and the scale and shift it is drawn with. */
function pictureShown() {
  // Nested style arrays are flattened and merged in order, so a later style wins, as it does when
  // drawn.
  const style = Object.assign(
    {},
    ...[screen.getByTestId('zoomed-picture', hidden).props.style].flat(3),
  ) as { width?: number; height?: number; transform: Record<string, number>[] };
  // The transform is a list of one-key objects; merging them gives scale and shifts by name.
  const transform = Object.assign({}, ...style.transform) as {
    scale: number;
    translateX: number;
    translateY: number;
  };
  return { width: style.width, height: style.height, ...transform };
}

/** The viewer open on a 390 x 844 phone screen, its 800 x 500 picture loaded. */
async function openViewer(onClose = jest.fn()) {
  await render(<PictureViewer uri={uri} onClose={onClose} />);
  // The layout gives the frame's size and the load event the picture's; while either is null,
  // `PictureGestures` drops every zoom.
  await fireEvent(frame(), 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
  await fireEvent(screen.getByTestId('whole-picture', hidden), 'load', {
    nativeEvent: { source: { url: uri, width: 800, height: 500, mediaType: null } },
  });
  return { onClose, fingers: new Fingers(frame) };
}

describe('the whole picture on the phones', () => {
  it("is the platform's own modal, the picture fitted whole inside the screen", async () => {
    await openViewer();
    let modal: HostElement | null = screen.getByTestId('picture-viewer', hidden);
    while (modal && modal.type !== 'Modal') modal = modal.parent;
    expect(modal?.props).toMatchObject({ visible: true, transparent: true });
    // The width is what limits the fit: 390 / 800 = 0.4875, and 500 x 0.4875 = 243.75.
    expect(pictureShown()).toMatchObject({
      width: 390,
      height: 243.75,
      scale: 1,
      translateX: 0,
      translateY: 0,
    });
  });

  it('zooms the picture inside itself with two fingers, and drags the enlarged picture', async () => {
    const { fingers, onClose } = await openViewer();
    await fingers.down(0, 150, 422);
    await fingers.down(1, 240, 422);
    await fingers.move([
      [0, 100, 422],
      [1, 290, 422],
    ]);
    await fingers.move([
      [0, 60, 422],
      [1, 330, 422],
    ]);
    // Spread from 90 px to 270 px: three times the size, about the fingers' midpoint.
    expect(pictureShown()).toMatchObject({ scale: 3, translateX: 0, translateY: 0 });
    // Lifting one finger takes the zoom reached as the new start. The other then goes from 60 to
    // 160, which shifts the picture by 100 without a jump.
    await fingers.up(1);
    await fingers.move([[0, 160, 422]]);
    expect(pictureShown().translateX).toBe(100);
    await fingers.up(0);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('never shrinks the picture below its whole nor pulls its edge inside the screen', async () => {
    const { fingers } = await openViewer();
    await fingers.down(0, 100, 422);
    await fingers.down(1, 300, 422);
    // The fingers close from 200 px to 40 px apart, a fifth of the size, yet the scale is held at
    // 1 and the shift at 0.
    await fingers.move([
      [0, 180, 422],
      [1, 220, 422],
    ]);
    expect(pictureShown()).toMatchObject({ scale: 1, translateX: 0, translateY: 0 });
  });

  it('zooms in at a double tap and back out at the next; two slow taps do nothing', async () => {
    const { fingers } = await openViewer();
    await fingers.tap(195, 422);
    // The pause sets the two taps too far apart to pair. The later pause keeps the second slow tap
    // from pairing with the tap after it.
    fingers.wait(500);
    await fingers.tap(195, 422);
    expect(pictureShown().scale).toBe(1);

    fingers.wait(500);
    await fingers.tap(295, 422);
    await fingers.tap(295, 422);
    // 100 px right of the centre stays where it was: the picture moves 150 px left.
    expect(pictureShown()).toMatchObject({ scale: 2.5, translateX: -150, translateY: 0 });
    fingers.wait(500);
    await fingers.tap(195, 422);
    await fingers.tap(195, 422);
    expect(pictureShown()).toMatchObject({ scale: 1, translateX: 0, translateY: 0 });
  });

  it('closes on a swipe down of the whole picture, following the finger; a short one springs back', async () => {
    const { fingers, onClose } = await openViewer();
    await fingers.down(0, 195, 300);
    // A drop of 60 is short of the closing distance, so the release only sets it back to 0. The
    // second swipe drops 200 and closes.
    await fingers.move([[0, 195, 360]]);
    expect(pictureShown().translateY).toBe(60);
    await fingers.up(0);
    expect(pictureShown().translateY).toBe(0);
    expect(onClose).not.toHaveBeenCalled();

    await fingers.down(0, 195, 300);
    await fingers.move([[0, 195, 400]]);
    // The release compares the drop last handed in by a render, so each move is awaited before the
    // finger goes up.
    await fingers.move([[0, 195, 500]]);
    await fingers.up(0);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says so when the whole picture cannot load', async () => {
    await render(<PictureViewer uri={uri} onClose={jest.fn()} />);
    await fireEvent(screen.getByTestId('whole-picture', hidden), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByText(strings.post.pictureNotLoaded)).toBeTruthy();
    expect(screen.queryByTestId('whole-picture', hidden)).toBeNull();
  });
});

describe('the post page picture on the phones', () => {
  it('shows that a tap opens it whole, and offers nothing once it has failed to load', async () => {
    await render(<ZoomablePicture uri={uri} height={380} />);
    expect(screen.getByTestId('whole-picture-mark', hidden)).toBeTruthy();
    await fireEvent(screen.getByTestId('post-image', hidden), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    // The button goes along with its mark, so a failed picture leaves nothing to press.
    expect(screen.queryByRole('button', { name: strings.post.showWholePicture })).toBeNull();
    expect(screen.queryByTestId('whole-picture-mark', hidden)).toBeNull();
  });
});
