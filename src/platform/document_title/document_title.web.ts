/** The browser shows the app's title on its tab. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}

/** Screen readers pick their voice, and browsers their hyphenation, from the page's language. */
export function setDocumentLanguage(languageCode: string): void {
  document.documentElement.lang = languageCode;
}
