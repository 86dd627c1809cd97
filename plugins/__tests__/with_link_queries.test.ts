/*
 * Checks addLinkQueries on plain objects shaped like a parsed Android manifest, where attributes
 * sit under "$". The cases differ in what the manifest already declares, and the schemes read back
 * must match in content and order.
 */
import { addLinkQueries } from '../with_link_queries';

type Intent = {
  action?: { $: Record<string, string> }[];
  category?: { $: Record<string, string> }[];
  data?: { $: Record<string, string> }[];
};
type Manifest = { manifest: { queries?: { intent?: Intent[] }[] } };

/**
 * Builds an intent as the manifest holds it; the category is left out entirely unless asked for,
 * because toEqual compares the whole object.
 */
const view = (scheme: string, browsable = false): Intent => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  ...(browsable
    ? { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] }
    : {}),
  data: [{ $: { 'android:scheme': scheme } }],
});

/**
 * Lists schemes in document order across all queries elements. In the last case below, http is
 * added to the first element, so it lands between tel and mailto.
 */
const schemesOf = (manifest: Manifest) =>
  (manifest.manifest.queries ?? []).flatMap((q) =>
    (q.intent ?? []).map((i) => i.data?.[0].$['android:scheme']),
  );

describe('addLinkQueries', () => {
  it.each<[string, Manifest, string[]]>([
    ['a manifest without queries', { manifest: {} }, ['mailto', 'tel', 'http']],
    [
      "the app template's https query",
      { manifest: { queries: [{ intent: [view('https', true)] }] } },
      ['https', 'mailto', 'tel', 'http'],
    ],
    [
      'queries it already holds, in any <queries> element',
      { manifest: { queries: [{ intent: [view('tel')] }, { intent: [view('mailto')] }] } },
      ['tel', 'http', 'mailto'],
    ],
  ])('declares mailto:, tel: and http: once, given %s', (_case, manifest, schemes) => {
    const result = addLinkQueries(manifest) as Manifest;
    expect(schemesOf(result)).toEqual(schemes);
    // A second run over the first result must add nothing.
    expect(schemesOf(addLinkQueries(result) as Manifest)).toEqual(schemes);
  });

  it('declares what Linking asks about: a VIEW intent with the scheme', () => {
    const result = addLinkQueries({ manifest: {} }) as Manifest;
    expect(result.manifest.queries![0].intent![0]).toEqual(view('mailto'));
  });
});
