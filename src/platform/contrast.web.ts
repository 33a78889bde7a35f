/**
 * Answers from the browser's media query afresh at each call and stores nothing, so the preference
 * counts as known from the start and settling resolves at once. Where matchMedia is missing, the
 * answer is false and no change is watched.
 */
const MORE_CONTRAST = '(prefers-contrast: more)';

/** The browser's `prefers-contrast: more`, which it answers at once. */
export function prefersMoreContrast(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(MORE_CONTRAST).matches;
}

export function isContrastPreferenceKnown(): boolean {
  return true;
}

export function settleContrastPreference(): Promise<void> {
  return Promise.resolve();
}

export function watchContrastPreference(onChange: () => void): void {
  if (typeof window.matchMedia !== 'function') return;
  window.matchMedia(MORE_CONTRAST).addEventListener('change', onChange);
}
