import * as rxjs from 'rxjs';

import { BehaviorSubject, Subject } from './subjects';

// The modules behind these classes are rxjs's inner layout; an upgrade that moves them must fail
// here, not in the app.
describe('rxjs subject modules', () => {
  it.each(['rxjs/internal/BehaviorSubject', 'rxjs/internal/Observable', 'rxjs/internal/Subject'])(
    'resolves %s',
    (path) => {
      expect(() => require.resolve(path)).not.toThrow();
    },
  );

  it('holds the very classes of the public entry', () => {
    expect(BehaviorSubject).toBe(rxjs.BehaviorSubject);
    expect(Subject).toBe(rxjs.Subject);
  });

  it('replays the current value and then each later one', () => {
    const subject = new BehaviorSubject(1);
    const seen: number[] = [];
    subject.asObservable().subscribe((value) => seen.push(value));
    subject.next(2);
    expect(seen).toEqual([1, 2]);
  });
});
