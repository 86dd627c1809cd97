/** Names the running app where the platform shows a title for it (a browser tab). */
export type SetDocumentTitle = (title: string) => void;

/**
 * Tells the platform the language the app shows (a language code such as "it"), where it keeps
 * one for screen readers and translation (a page's `lang`).
 */
export type SetDocumentLanguage = (languageCode: string) => void;

export interface DocumentTitleModule {
  readonly setDocumentTitle: SetDocumentTitle;
  readonly setDocumentLanguage: SetDocumentLanguage;
}
