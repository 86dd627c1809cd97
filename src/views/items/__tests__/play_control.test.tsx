/*
 * Tests the two sound controls inside the app harness, which supplies the language for their
 * labels. One table ties each mode and language to its label and icon, another counts the taps
 * that get through. The pause-only control is tested both with nothing playing and with a sound
 * playing.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '../../../test_support/app_harness';
import type { PlayControlMode } from '../../../view_models/section_view_model';
import { PauseOnlyControl, PlayControl } from '../play_control';

/**
 * The harness render is asynchronous, so each test awaits it before querying the screen.
 */
async function renderShown(languageCode: 'en' | 'it', element: React.ReactElement) {
  await renderInApp(element, { languageCode });
}

describe('PlayControl', () => {
  // Columns are mode, language, accessible label and icon test id; null means that a progress ring
  // is expected instead of an icon.
  it.each<[PlayControlMode, 'en' | 'it', string, string | null]>([
    ['play', 'en', 'Play', 'play-icon'],
    ['pause', 'en', 'Pause', 'pause-icon'],
    // The end of the sound shows the play icon; a tap plays it again from the start.
    ['replay', 'en', 'Replay', 'play-icon'],
    ['loading', 'en', 'Loading', null],
    ['play', 'it', 'Riproduci', 'play-icon'],
    ['pause', 'it', 'Pausa', 'pause-icon'],
    ['replay', 'it', 'Riascolta', 'play-icon'],
    ['loading', 'it', 'Caricamento', null],
  ])('%s in %s is a button labelled %s', async (mode, language, label, icon) => {
    await renderShown(language, <PlayControl mode={mode} onPress={() => {}} />);
    const control = screen.getByRole('button', { name: label });
    expect(control.props.testID).toBe('play-control');
    if (icon) expect(screen.getByTestId(icon)).toBeTruthy();
    else expect(screen.getByTestId('progress-ring')).toBeTruthy();
  });

  // While loading, the button is still on screen but its tap is not passed on; in the other three
  // modes one tap gives one call.
  it.each<[PlayControlMode, number]>([
    ['loading', 0],
    ['play', 1],
    ['pause', 1],
    ['replay', 1],
  ])('a tap while %s reaches the page %i times', async (mode, taps) => {
    const onPress = jest.fn();
    await renderShown('en', <PlayControl mode={mode} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('play-control'));
    expect(onPress).toHaveBeenCalledTimes(taps);
  });
});

describe('PauseOnlyControl', () => {
  // The control itself is absent then, and a placeholder with its own test id stands in its place.
  it('is an empty space that takes no tap when nothing plays', async () => {
    await renderShown('en', <PauseOnlyControl mode="none" onPress={() => {}} />);
    expect(screen.queryByTestId('play-control')).toBeNull();
    expect(screen.getByTestId('play-control-empty')).toBeTruthy();
  });

  it('shows pause while a sound plays', async () => {
    const onPress = jest.fn();
    await renderShown('it', <PauseOnlyControl mode="pause" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pausa' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
