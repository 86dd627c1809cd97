import type { SetDocumentTitle } from './document_title.types';

/** On phones the title comes from the app's configuration; nothing to set at run time. */
export const setDocumentTitle: SetDocumentTitle = () => {};
