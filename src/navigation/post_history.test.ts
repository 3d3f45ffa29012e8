/**
 * @jest-environment jsdom
 */
import type { AppAddress } from './post_address';
import { PostHistory } from './post_history';

/** Waits for the browser's next move between entries and gives the address it landed on. */
function nextMove(history: PostHistory): Promise<AppAddress> {
  return new Promise((done) => {
    const stop = history.listen((address) => {
      stop();
      done(address);
    });
  });
}

const path = () => window.location.pathname;

beforeEach(() => {
  // A new entry on the list, with no entry of this app on it and none after it.
  window.history.pushState(null, '', '/');
});

describe('PostHistory', () => {
  it('opens a post as a new entry, back returns to the list, forward reopens it', async () => {
    const history = new PostHistory(window);
    const length = window.history.length;
    history.open('post 01/ب');
    expect(path()).toBe('/post/post%2001%2F%D8%A8');
    expect(window.history.length).toBe(length + 1);

    const back = nextMove(history);
    history.close();
    await expect(back).resolves.toEqual({ kind: 'home' });
    expect(path()).toBe('/');

    const forward = nextMove(history);
    window.history.forward();
    await expect(forward).resolves.toEqual({ kind: 'post', docId: 'post 01/ب' });
  });

  it('opens the same post once however often it is asked', () => {
    const history = new PostHistory(window);
    const length = window.history.length;
    history.open('a');
    history.open('a');
    expect(window.history.length).toBe(length + 1);
  });

  it('steps back once for a quick second close', async () => {
    const history = new PostHistory(window);
    const stepBack = jest.spyOn(window.history, 'back');
    try {
      history.open('a');
      const back = nextMove(history);
      history.close();
      history.close();
      await back;
      expect(path()).toBe('/');
      // Closing again on the list does nothing.
      history.close();
      expect(stepBack).toHaveBeenCalledTimes(1);
    } finally {
      stepBack.mockRestore();
    }
  });

  it('puts the list behind a post address opened from outside, once', async () => {
    window.history.replaceState(null, '', '/post/x');
    const history = new PostHistory(window);
    const length = window.history.length;
    history.start();
    expect(window.history.length).toBe(length + 1);
    expect(history.current()).toEqual({ kind: 'post', docId: 'x' });

    // A reload of the same entry keeps the history as it is.
    new PostHistory(window).start();
    expect(window.history.length).toBe(length + 1);

    const back = nextMove(history);
    history.close();
    await expect(back).resolves.toEqual({ kind: 'home' });
  });

  it('leaves a list address alone at start', () => {
    const length = window.history.length;
    new PostHistory(window).start();
    expect(window.history.length).toBe(length);
    expect(path()).toBe('/');
  });
});
