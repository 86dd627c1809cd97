/** Names the running app where the platform shows a title for it (a browser tab). */
export type SetDocumentTitle = (title: string) => void;

export interface DocumentTitleModule {
  readonly setDocumentTitle: SetDocumentTitle;
}
