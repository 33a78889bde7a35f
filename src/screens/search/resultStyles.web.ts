import { addStyleRules, TEXT_BASE, VIEW_BASE } from '../../platform/styleRules.web';
import { Palette, TEXT_BOX_FILL } from '../../shell/Palette';

/** The class names of the results drawn as plain elements; the look of `styles.ts`. */
export const resultClass = {
  scroller: 'plimbo-results-scroller',
  content: 'plimbo-results-content',
  groupHeader: 'plimbo-results-group',
  groupTitle: 'plimbo-results-group-title',
  description: 'plimbo-result-description',
  mark: 'plimbo-result-mark',
  later: 'plimbo-result-later',
  stale: 'plimbo-results-stale',
} as const;

const c = resultClass;

// The group header is held at the top as react-native-web holds a scroll view's sticky headers.
addStyleRules(`
.${c.scroller},.${c.content},.${c.groupHeader}{${VIEW_BASE}}
.${c.groupTitle},.${c.description}{${TEXT_BASE}}
.${c.scroller}{flex-grow:1;flex-shrink:1;overflow-x:hidden;overflow-y:auto;
transform:translateZ(0);-webkit-overflow-scrolling:touch}
.${c.groupHeader}{position:sticky;top:0;z-index:10;padding:8px 0;
background-color:${Palette.primary_dark}}
.${c.groupTitle}{align-self:flex-start;max-width:100%;padding:4px 10px;border-radius:5px;
overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;font-size:16px;
font-weight:bold;color:${Palette.neutral_light};background-color:${TEXT_BOX_FILL}}
.${c.description}{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;
max-width:100%;overflow:clip;text-overflow:ellipsis;margin-top:4px;font-size:16px;
color:${Palette.neutral_light}}
.${c.mark}{font-weight:bold;color:${Palette.neutral_white}}
.${c.stale}>.${c.later}{visibility:hidden}
`);
