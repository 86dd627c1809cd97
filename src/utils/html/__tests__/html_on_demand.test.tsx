/*
 * Checks what a reader sees of an HTML text while its renderer is still being fetched, once it is
 * there, and when the fetch fails. Each rendering test takes its own copy of the text views, with
 * either a loader the test controls or the real one, so one test's loaded renderer cannot leak
 * into the next. The last group runs `roughText` directly, on small samples and on very long
 * broken input.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../colors';
import { roughText } from '../rough_text';

type TextViews = typeof import('../../text_views');

// A copy of the text views that has not fetched the renderer yet (the test setup preloads it for
// everyone else), sharing React with the test renderer.
function freshTextViews(loadHtmlRenderer?: () => Promise<unknown>): TextViews {
  let module: TextViews | undefined;
  jest.isolateModules(() => {
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    // Mocks outlive the sandbox, so the real loader is asked for explicitly.
    if (loadHtmlRenderer) jest.doMock('../html_renderer', () => ({ loadHtmlRenderer }));
    else jest.dontMock('../html_renderer');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    module = require('../../text_views');
  });
  // `isolateModules` runs its callback synchronously, so `module` is already assigned here.
  return module!;
}

const html = '<p>Una <b>storia</b> di <a href="https://example.org">Palermo</a></p>';

describe('textViewHtml before its renderer has arrived', () => {
  it('holds the place with the same words in the same type, hidden, then shows the text', async () => {
    // Set only when the loader is called, so rendering must start the fetch before `arrive()` can
    // release it.
    let arrive!: () => void;
    const { textViewHtml } = freshTextViews(async () => {
      await new Promise<void>((resolve) => (arrive = resolve));
      return jest.requireActual('../html_text');
    });

    render(textViewHtml(html, { fontSize: 18, testID: 'html' }));

    expect(screen.queryByTestId('html')).toBeNull();
    expect(screen.queryByText('Una storia di Palermo')).toBeNull();
    // The placeholder is found only when hidden elements are included; the plain query above must
    // miss it.
    const placeholder = screen.getByText('Una storia di Palermo', { includeHiddenElements: true });
    const held = StyleSheet.flatten(placeholder.props.style);
    expect(held.opacity).toBe(0);

    arrive();
    const shown = await screen.findByTestId('html');
    expect(shown).toHaveTextContent('Una storia di Palermo', { exact: true });
    expect(StyleSheet.flatten(screen.getByText('Palermo').props.style).color).toBe(AppColors.brand);
    // Opacity aside, both styles must match, so the text does not change its look when it replaces
    // the placeholder.
    const { opacity: _opacity, ...heldLook } = held;
    expect(StyleSheet.flatten(shown.props.style)).toEqual(heldLook);
    // `queryByText` throws on several matches, so this also proves the placeholder is gone.
    expect(screen.queryByText('Una storia di Palermo', { includeHiddenElements: true })).toBe(
      shown,
    );
  });

  it('draws texts at once once the renderer is there', async () => {
    const views = freshTextViews();
    await views.preloadHtmlRenderer();

    render(views.textViewHtml(html, { testID: 'html' }));

    // A synchronous query: with the renderer preloaded, the first render must already hold the
    // text.
    expect(screen.getByTestId('html')).toHaveTextContent('Una storia di Palermo');
  });

  it('shows the words as plain text when the renderer cannot be fetched', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const { textViewHtml } = freshTextViews(() => Promise.reject(new Error('chunk not found')));

    render(textViewHtml(html, { testID: 'html' }));

    const shown = await screen.findByTestId('html');
    expect(shown).toHaveTextContent('Una storia di Palermo', { exact: true });
    expect(StyleSheet.flatten(shown.props.style).opacity).toBeUndefined();
    // The log is awaited separately, as it need not be written by the time the words appear.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Error: chunk not found'));
    log.mockRestore();
  });
});

describe('roughText', () => {
  it.each([
    ['tags', 'a <b>bold</b> <i>word</i>', 'a bold word'],
    ['blocks and br as line breaks', '<p>one<br>two</p><div>three</div>', 'one\ntwo\nthree'],
    ['script and style content', 'a<script>alert("x")</script><STYLE>*{}</STYLE>b', 'ab'],
    ['an unclosed script', 'a<script>alert(1)', 'a'],
    ['entities', 'caf&eacute; &amp; &#8364;5 &lt;b&gt; &#x41;', 'caf&eacute; & €5 <b> A'],
    ['runs of blanks', '  a \n\t b  ', 'a\nb'],
    ['a tag that never closes', 'a<b class="x', 'a'],
  ])('%s', (_case, input, text) => {
    // In the entities case `&#8364;` becomes € and `&#x41;` becomes A, while `&eacute;` stays as
    // written.
    expect(roughText(input)).toBe(text);
  });

  it.each([
    ['50,000 "<"', '<'.repeat(50_000)],
    ['50,000 unclosed scripts', '<script>'.repeat(50_000)],
    ['50,000 spaces', ' '.repeat(50_000)],
  ])('copes with %s', (_case, input) => {
    // No time is measured: input that made the work explode would show up as the test timing out.
    expect(roughText(input)).toBe('');
  });
});
