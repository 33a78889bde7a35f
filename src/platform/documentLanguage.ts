/** On the web: the page's `lang` follows the app's language. Android has no page to mark. */
export function setDocumentLanguage(_language: string): void {}
