// The page's own pictures (home's) delay its load event. Background work waits for it, so that
// nothing it fetches shares the line with what the first screen still draws; a picture that
// never arrives holds it back only this long.
const PAGE_LOAD_WAIT_MS = 5000;

export function afterPageLoad(then: () => void): () => void {
  if (typeof document === 'undefined' || document.readyState === 'complete') {
    then();
    return () => {};
  }
  let done = false;
  const stop = () => {
    done = true;
    clearTimeout(timer);
    globalThis.removeEventListener('load', finish);
  };
  const finish = () => {
    if (done) return;
    stop();
    then();
  };
  const timer = setTimeout(finish, PAGE_LOAD_WAIT_MS);
  globalThis.addEventListener('load', finish);
  return stop;
}
