/** Names the running app where the platform shows a title for it (a browser tab). */
export type SetDocumentTitle = (title: string) => void;

/** Declares the language the app's texts are shown in, where the platform reads it (a page). */
export type SetDocumentLanguage = (languageCode: string) => void;

export interface DocumentTitleModule {
  readonly setDocumentTitle: SetDocumentTitle;
  readonly setDocumentLanguage: SetDocumentLanguage;
}
