/*
 * Names the classes of the web task row and hands over one block of rules for them as the module
 * loads, so importing the names also brings the look. The components and the rules both read
 * rowClass, so a class renamed there stays matched on both sides.
 */
import { addStyleRules, PRESSABLE, TEXT_BASE, VIEW_BASE } from '../../platform/styleRules.web';
import { Palette } from '../../shell/Palette';

/** The class names of the task row drawn as plain elements; the look of `styles.ts`. */
export const rowClass = {
  row: 'plimbo-task-row',
  titleArea: 'plimbo-task-title-area',
  view: 'plimbo-task-view',
  title: 'plimbo-task-title',
  completedTitle: 'plimbo-task-title-done',
  time: 'plimbo-task-time',
  due: 'plimbo-task-due',
  overdue: 'plimbo-task-overdue',
  checkArea: 'plimbo-task-check',
} as const;

const c = rowClass;

// Done and overdue use selectors of two classes, such as title with completedTitle, which outrank
// the single-class rule whatever their order. Those elements must therefore carry both classes.
addStyleRules(`
.${c.row},.${c.titleArea},.${c.view},.${c.checkArea}{${VIEW_BASE}}
.${c.title},.${c.time},.${c.due}{${TEXT_BASE}}
.${c.row}{flex-direction:row;justify-content:space-between;align-items:flex-start;
border-width:2px;border-color:${Palette.neutral_medium};border-radius:5px;margin-bottom:10px}
.${c.titleArea}{width:80%;padding:10px;border-radius:3px;user-select:none;${PRESSABLE}}
.${c.titleArea}:active{background-color:${Palette.primary_medium}}
.${c.titleArea}:active>.${c.view}{opacity:0.85}
.${c.title}{font-size:22px;color:${Palette.neutral_light}}
.${c.title}.${c.completedTitle}{color:${Palette.neutral_medium};text-decoration-line:line-through}
.${c.time}{margin-top:4px;font-size:14px;color:${Palette.neutral_medium}}
.${c.due}{margin-top:4px;font-size:14px;color:${Palette.neutral_light}}
.${c.due}.${c.overdue}{color:${Palette.error}}
.${c.checkArea}{padding:4px 10px 10px;${PRESSABLE}}
`);
