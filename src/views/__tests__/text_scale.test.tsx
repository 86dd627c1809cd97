/*
 * Compares the maxFontSizeMultiplier on drawn texts with the shared caps, on the home screen and
 * on a button and an HTML text rendered alone. It reads props and measures nothing, so it guards
 * the link between a text and its cap, not the resulting layout.
 */
import { screen } from '@testing-library/react-native';

import { setupLocator } from '../../locator';
import { renderInApp } from '../../test_support/app_harness';
import { FLOWING_TEXT_SCALE, fontScaleCaps } from '../../utils/font_scale';
import { RoundButton } from '../../utils/round_button';
import { textViewHtml } from '../../utils/text_views';
import { MainView } from '../main_view';

// A fixed locale keeps the screen's language independent of the machine that runs the tests.
jest.mock('../../platform/device_locale/device_locale', () => ({
  getDeviceLocaleName: () => 'it_IT',
}));

// The labels the font-metrics test measures are the ones drawn with its caps; the rest grow as
// far as flowing texts do.
const multiplierOf = (testID: string) =>
  screen.getAllByTestId(testID).map((text) => text.props.maxFontSizeMultiplier as number);

describe('how far texts follow the system text size', () => {
  beforeAll(() => setupLocator());
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it("caps home's entry labels and turned texts at their kinds' caps", async () => {
    await renderInApp(<MainView />);
    // Comparing whole lists also fixes the number of labels: a seventh entry, or one without a
    // cap, fails here.
    expect(multiplierOf('home-entry-label-text')).toEqual(Array(6).fill(fontScaleCaps.homeEntry));
    for (const turned of ['home-title', 'home-description-title', 'home-description-text']) {
      expect(multiplierOf(turned)).toEqual([fontScaleCaps.turnedTitle]);
    }
  });

  it('caps a button, and lets an HTML text grow as far as flowing texts', async () => {
    await renderInApp(
      <>
        <RoundButton testID="button" text="Skip" onPressed={() => {}} />
        {textViewHtml('<b>A</b> story', { testID: 'story-text' })}
      </>,
    );
    // The button draws its text in capitals, so the label is found as 'SKIP'. findByProps throws
    // unless exactly one element matches.
    const label = screen.getByTestId('button').findByProps({ children: 'SKIP' });
    expect(label.props.maxFontSizeMultiplier).toBe(fontScaleCaps.button);
    // Awaited, so that a text drawn only after the first render is found as well.
    expect(await screen.findByTestId('story-text')).toHaveProp(
      'maxFontSizeMultiplier',
      FLOWING_TEXT_SCALE,
    );
  });
});
