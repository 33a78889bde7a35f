import { AccessibilityInfo, Platform } from 'react-native';
import { log } from './log';

// Android's high-contrast text setting is only told asynchronously. It is read once at start;
// a change while the app runs applies at its next start, since the styles are made at load.

let moreContrast = false;
// Elsewhere the query never settles (React Native's promise is only resolved on Android).
let known = Platform.OS !== 'android';
let settling: Promise<void> | undefined;

/** The system's wish for more contrast, as it was at start; false until it is known. */
export function prefersMoreContrast(): boolean {
  return moreContrast;
}

export function isContrastPreferenceKnown(): boolean {
  return known;
}

/** Asks the system once; always settles, with no wish for more contrast if the question fails. */
export function settleContrastPreference(): Promise<void> {
  if (known) return Promise.resolve();
  settling ??= AccessibilityInfo.isHighTextContrastEnabled()
    .then(
      (enabled) => {
        moreContrast = enabled;
      },
      (error: unknown) => {
        log.error('Could not read the high-contrast text setting', error);
      },
    )
    .finally(() => {
      known = true;
    });
  return settling;
}

/** On the web: calls `onChange` when the system's wish for more contrast changes. */
export function watchContrastPreference(_onChange: () => void): void {}
