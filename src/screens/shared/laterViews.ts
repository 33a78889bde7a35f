/**
 * The views of due dates that are not on the first screen, fetched together the first time one
 * of them shows: one piece, so that what they share (the texts of the "planning" tables) travels once and
 * never with the start.
 */
export { DueRow } from '../add-task/DueRow';
export { DueRows } from '../full-task/DueRows';
export { PlannedBinding } from '../planned/PlannedBinding';
