/*
 * Mounts an icon made by the web factory into a real DOM node and reads back the resulting svg and
 * path. One small definition serves both tests: the first relies on its defaults, the second
 * overrides them through props.
 */
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';

import { makeIcon } from './makeIcon.web';

// The icon is drawn by react-dom itself, which wants to be told that act() is in use.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * A 10 by 10 square with a 6 by 6 hole, from (2, 2) to (8, 8).
 */
const HOLE_IN_SQUARE = 'M0 0H10V10H0Z' + 'M2 2V8H8V2Z';

const Square = makeIcon('Square', {
  viewBox: '0 0 10 10',
  width: 40,
  height: 30,
  fill: '#123456',
  d: HOLE_IN_SQUARE,
});

async function drawn(props: Parameters<typeof Square>[0] = {}) {
  const holder = document.createElement('div');
  // Attached to the document so that the computed style takes the page's style sheets into
  // account.
  document.body.append(holder);
  const root = createRoot(holder);
  // Rendering inside act() finishes the DOM update before the queries below run.
  await act(async () => root.render(createElement(Square, props)));
  const svg = holder.querySelector('svg');
  const path = svg?.querySelector('path');
  return { svg, path, unmount: () => act(() => root.unmount()) };
}

describe('an icon on the web', () => {
  it('is one svg of the given box with one path, holes cut by the even-odd rule', async () => {
    const { svg, path, unmount } = await drawn();
    expect(svg?.getAttribute('viewBox')).toBe('0 0 10 10');
    expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['40', '30']);
    expect(path?.getAttribute('d')).toBe(HOLE_IN_SQUARE);
    expect(path?.getAttribute('fill')).toBe('#123456');
    expect(path?.getAttribute('fill-rule')).toBe('evenodd');
    // The count covers all descendants, so one means the path and no wrapper elements.
    expect(svg?.querySelectorAll('*')).toHaveLength(1);
    await unmount();
  });

  it('takes the size and colour it is given over its own, and no touches', async () => {
    const { svg, path, unmount } = await drawn({ width: 12, height: 14, fill: 'red' });
    expect([svg?.getAttribute('width'), svg?.getAttribute('height')]).toEqual(['12', '14']);
    expect(path?.getAttribute('fill')).toBe('red');
    expect(getComputedStyle(svg as Element).pointerEvents).toBe('none');
    await unmount();
  });
});
