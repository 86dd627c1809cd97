/** On phones the title comes from the app's configuration; nothing to set at run time. */
export function setDocumentTitle(_title: string): void {}

/** Phones read each text in the system's language; nothing to declare. */
export function setDocumentLanguage(_languageCode: string): void {}
