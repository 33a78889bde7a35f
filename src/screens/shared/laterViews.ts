/**
 * The views that open only on a press (the forms, a task's details and its due lines, the list
 * sheet, Planned, the data screen), fetched together the first time one of them shows: one piece,
 * so that what they share (the form frame, the texts of the "planning" tables, the due row's
 * parts) travels once and never with the start. Metro puts a module that two pieces import into
 * a common script loaded at start, so these stay one piece.
 */
export { AddListBinding } from '../add-list/AddListBinding';
export { RenameListBinding } from '../add-list/RenameListBinding';
export { AddTaskBinding } from '../add-task/AddTaskBinding';
export { DueRow } from '../add-task/DueRow';
export { EditTaskBinding } from '../add-task/EditTaskBinding';
export { DataBinding } from '../data/DataBinding';
export { DueRows } from '../full-task/DueRows';
export { FullTaskBinding } from '../full-task/FullTaskBinding';
export { ListModalBinding } from '../list-modal/ListModalBinding';
export { PlannedBinding } from '../planned/PlannedBinding';
