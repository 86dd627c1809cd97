import type { SetDocumentTitle } from './document_title.types';

/** The browser shows the app's title on its tab. */
export const setDocumentTitle: SetDocumentTitle = (title) => {
  document.title = title;
};
