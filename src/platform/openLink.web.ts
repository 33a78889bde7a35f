/**
 * Opens a link in a new browsing context that cannot reach back to this page. react-native-web's
 * `Linking` does the same, but brings its event registry and URL checks into the first start for
 * a link that is seldom followed.
 */
export function openLink(link: string): Promise<void> {
  try {
    window.open(link, '_blank', 'noopener');
    return Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
