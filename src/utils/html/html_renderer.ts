// The one way into the HTML renderer. Everything that draws HTML goes through this import(), so
// the browser build keeps the renderer and htmlparser2's tokenizer in one on-demand chunk of
// their own, out of the first load and out of any shared chunk.
export function loadHtmlRenderer(): Promise<typeof import('./html_text')> {
  return import('./html_text');
}
