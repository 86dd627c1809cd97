/** The browser shows the app's title on its tab. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}

/** Screen readers and translation read the page in its `lang`: the language shown. */
export function setDocumentLanguage(languageCode: string): void {
  document.documentElement.lang = languageCode;
}
