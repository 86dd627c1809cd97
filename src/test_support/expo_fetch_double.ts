// Tests swap the global fetch for their fakes (and the demo server's live tests use Node's own);
// Expo's streaming fetch needs a native module, so under Jest it hands every call to whichever
// fetch is global at the time.
export const fetch = (input: string, init?: RequestInit) => globalThis.fetch(input, init);
