import { makeIcon } from './makeIcon';

export type { Icon, IconProps } from './iconTypes';

// The frame shared by the three box icons: (3, 3) to (21, 21), 2 thick, outer corners of radius 1.
const BOX_FRAME =
  'M4 3H20A1 1 0 0 1 21 4V20A1 1 0 0 1 20 21H4A1 1 0 0 1 3 20V4A1 1 0 0 1 4 3Z' + 'M5 5V19H19V5Z';

// The ring shared by the two radio icons: centre (12, 12), radii 10 and 8.
const RADIO_RING =
  'M2 12A10 10 0 1 0 22 12A10 10 0 1 0 2 12Z' + 'M4 12A8 8 0 1 1 20 12A8 8 0 1 1 4 12Z';

export const PlusIcon = makeIcon('PlusIcon', {
  viewBox: '0 0 20 20',
  width: 800,
  height: 800,
  d: 'M9 3A1 1 0 0 1 11 3V9H17A1 1 0 0 1 17 11H11V17A1 1 0 0 1 9 17V11H3A1 1 0 0 1 3 9H9Z',
});

export const CheckedBoxIcon = makeIcon('CheckedBoxIcon', {
  viewBox: '0 0 24 24',
  width: 800,
  height: 800,
  // The tick is the 2-thick outline of the polyline (7.5, 11) - (11, 14.6) - (17.4, 8.2).
  d: BOX_FRAME + 'M6.783 11.697L8.217 10.303L11.01 13.176L16.693 7.493L18.107 8.907L10.99 16.024Z',
});

export const EmptyBoxIcon = makeIcon('EmptyBoxIcon', {
  viewBox: '0 0 24 24',
  width: 800,
  height: 800,
  d: BOX_FRAME,
});

export const IndeterminateBoxIcon = makeIcon('IndeterminateBoxIcon', {
  viewBox: '0 0 24 24',
  width: 800,
  height: 800,
  d: BOX_FRAME + 'M7 11H17V13H7Z',
});

export const RadioOnIcon = makeIcon('RadioOnIcon', {
  viewBox: '0 0 24 24',
  width: 24,
  height: 24,
  d: RADIO_RING + 'M7 12A5 5 0 1 0 17 12A5 5 0 1 0 7 12Z',
});

export const RadioOffIcon = makeIcon('RadioOffIcon', {
  viewBox: '0 0 24 24',
  width: 24,
  height: 24,
  d: RADIO_RING,
});

// Two 30-thick diagonal bars drawn as one outline; each end is cut square and its corners touch
// the two edges that meet at a corner of the box (15 * sqrt 2 = 21.213 from that corner).
export const CrossIcon = makeIcon('CrossIcon', {
  viewBox: '0 0 371.23 371.23',
  d:
    'M0 21.213L21.213 0L185.615 164.402L350.017 0L371.23 21.213L206.828 185.615' +
    'L371.23 350.017L350.017 371.23L185.615 206.828L21.213 371.23L0 350.017L164.402 185.615Z',
});

export const TrashIcon = makeIcon('TrashIcon', {
  viewBox: '0 0 24 24',
  width: 64,
  height: 64,
  fill: '#000000',
  d:
    // lid with its handle
    'M4 4H8V3A1 1 0 0 1 9 2H15A1 1 0 0 1 16 3V4H20A1 1 0 0 1 20 6H4A1 1 0 0 1 4 4Z' +
    // body, its lower corners bent with radius 2
    'M4 8H20L18.24 20.28A2 2 0 0 1 16.26 22H7.74A2 2 0 0 1 5.76 20.28Z',
});

// A pencil lying from its point at (3, 21) up at 45 degrees: a body 4.24 wide sharpened to the
// point, and, past a gap, a cap with a rounded end centred on (19.5, 4.5).
export const PencilIcon = makeIcon('PencilIcon', {
  viewBox: '0 0 24 24',
  width: 24,
  height: 24,
  d:
    'M3 21L5.5 15.5L14.5 6.5L17.5 9.5L8.5 18.5Z' +
    'M15.5 5.5L18 3A2.121 2.121 0 0 1 21 6L18.5 8.5Z',
});

// A magnifying glass: a ring of radii 7 and 5 about (10, 10) and, just clear of it, a handle 2
// thick running down to the right at 45 degrees.
export const SearchIcon = makeIcon('SearchIcon', {
  viewBox: '0 0 24 24',
  width: 24,
  height: 24,
  d:
    'M3 10A7 7 0 1 0 17 10A7 7 0 1 0 3 10Z' +
    'M5 10A5 5 0 1 1 15 10A5 5 0 1 1 5 10Z' +
    'M14.5 15.9L15.9 14.5L21.7 20.3L20.3 21.7Z',
});

// An archive box, the user's data kept: a lid across the top, and below it, apart, the box drawn
// 2 thick with a handle slot in its front.
export const DataIcon = makeIcon('DataIcon', {
  viewBox: '0 0 24 24',
  width: 24,
  height: 24,
  d:
    'M3 3H21A1 1 0 0 1 22 4V7A1 1 0 0 1 21 8H3A1 1 0 0 1 2 7V4A1 1 0 0 1 3 3Z' +
    'M4 10H20V20A1 1 0 0 1 19 21H5A1 1 0 0 1 4 20Z' +
    'M6 12V19H18V12Z' +
    'M9 13.5H15V15.5H9Z',
});
