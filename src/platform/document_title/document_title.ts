/** On phones the title comes from the app's configuration; nothing to set at run time. */
export function setDocumentTitle(_title: string): void {}
