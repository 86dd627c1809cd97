/** The browser shows the app's title on its tab. */
export function setDocumentTitle(title: string): void {
  document.title = title;
}
