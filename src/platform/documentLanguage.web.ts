/** Screen readers pick their voice from the page's `lang`. */
export function setDocumentLanguage(language: string): void {
  document.documentElement.lang = language;
}
