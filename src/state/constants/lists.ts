/**
 * The id both languages' built-in lists share, and a title limit.
 */
export const DEFAULT_TITLE_ID = 'default';
export const TITLE_MAX_LENGTH = 40;
