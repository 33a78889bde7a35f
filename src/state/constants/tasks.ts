/**
 * Limits for task texts, and the two values of a status.
 */
export const TITLE_MAX_LENGTH = 120;
export const DESCRIPTION_MAX_LENGTH = 1000;

export const TODO = 'todo';
export const COMPLETED = 'completed';
export type TaskStatus = typeof TODO | typeof COMPLETED;
