/*
 * Checks `tabKeyAction` from rows of a key, the focused tab and the expected action. The arrows
 * must wrap at both ends: right from 3 gives 0, left from 0 gives 3.
 */
import { tabKeyAction } from './tab_list_keys';

describe('tabKeyAction on a list of four tabs', () => {
  it.each([
    ['ArrowRight', 1, { kind: 'focus', index: 2 }],
    ['ArrowRight', 3, { kind: 'focus', index: 0 }],
    ['ArrowLeft', 0, { kind: 'focus', index: 3 }],
    ['ArrowLeft', 2, { kind: 'focus', index: 1 }],
    ['Home', 2, { kind: 'focus', index: 0 }],
    ['End', 0, { kind: 'focus', index: 3 }],
    [' ', 2, { kind: 'select', index: 2 }],
    ['Spacebar', 1, { kind: 'select', index: 1 }],
    ['Enter', 1, null],
    ['Tab', 1, null],
    ['a', 1, null],
  ] as const)('%p on tab %i gives %j', (key, focused, action) => {
    expect(tabKeyAction(key, focused, 4)).toEqual(action);
  });
});
