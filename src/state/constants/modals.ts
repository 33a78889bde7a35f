/**
 * Names one modal by a string, the type `showModal` takes.
 */
export const LIST_MODAL = 'listModal';
