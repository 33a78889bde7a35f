import { addStyleRules, TEXT_BASE, VIEW_BASE } from '../../platform/styleRules.web';
import { Palette, TEXT_BOX_FILL } from '../../shell/Palette';

/** The class names of the home list drawn as plain elements; the look of `styles.ts`. */
export const listClass = {
  scroller: 'plimbo-list-scroller',
  content: 'plimbo-list-content',
  item: 'plimbo-list-item',
  placed: 'plimbo-list-item-placed',
  placedDay: 'plimbo-list-item-day',
  stuck: 'plimbo-list-item-stuck',
  header: 'plimbo-day-header',
  box: 'plimbo-day-box',
  boxDone: 'plimbo-day-box-done',
  text: 'plimbo-day-text',
  textDone: 'plimbo-day-text-done',
  cover: 'plimbo-list-cover',
} as const;

const c = listClass;

// Each item is laid out on its own (`contain`), so a change inside one row or header is laid
// out again inside it alone; the scroller's size comes from the screen, never from its rows.
addStyleRules(`
.${c.scroller}{${VIEW_BASE}flex-grow:1;flex-shrink:1;overflow-x:hidden;overflow-y:auto;
transform:translateZ(0);contain:strict}
.${c.content}{${VIEW_BASE}margin:0 10px}
.${c.item}{${VIEW_BASE}top:0;left:0;width:100%;contain:layout style paint}
.${c.placed}{position:absolute}
.${c.stuck}{position:sticky;z-index:2}
.${c.placedDay}{z-index:3}
.${c.header},.${c.box}{${VIEW_BASE}}
.${c.text}{${TEXT_BASE}}
.${c.header}{flex-direction:row;justify-content:space-between;align-items:center;
padding:10px 0;background-color:${Palette.primary_dark}}
.${c.box}{flex-direction:row;padding:4px 10px;border-radius:5px;background-color:${TEXT_BOX_FILL}}
.${c.box}.${c.boxDone}{background-color:${Palette.neutral_light}}
.${c.text}{font-size:16px;color:${Palette.neutral_light}}
.${c.text}.${c.textDone}{color:${Palette.primary_dark}}
.${c.cover}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:10}
`);
