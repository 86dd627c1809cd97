// An app has no page whose pictures could still be coming: what waits for it runs at once.
export function afterPageLoad(then: () => void): () => void {
  then();
  return () => {};
}
