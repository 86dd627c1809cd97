/**
 * Whether content records show their English text. Set once per process by the device-language
 * step; read at the moment a text is taken. Kept here, below the services, so that the helpers
 * that pick a record's text can read it.
 */
export let isEnglish = false;

export function setIsEnglish(value: boolean): void {
  isEnglish = value;
}
