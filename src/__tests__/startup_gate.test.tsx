/*
 * Follows a refused content origin from the start-up function to the screen. The real `main` must
 * turn it into a rejected promise, and the gate must show the message whether its start-up throws
 * or rejects.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import * as ReactNative from 'react-native';

type Gate = typeof import('../startup_gate');
type Main = typeof import('../main');

const refused =
  'EXPO_PUBLIC_CONTENT_ORIGIN "http://example.org" must use https: plain http is accepted only ' +
  'for localhost, 127.0.0.1 and [::1]';

const saved = process.env.EXPO_PUBLIC_CONTENT_ORIGIN;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so one that
  // was unset has to be deleted instead.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_CONTENT_ORIGIN;
  else process.env.EXPO_PUBLIC_CONTENT_ORIGIN = saved;
});

// A gate that has not started yet, over the given start-up.
function gateOver(main: () => Promise<void>): Gate {
  let gate: Gate | undefined;
  jest.isolateModules(() => {
    // The isolated registry would otherwise load a second React, whose hooks do not work under the
    // renderer imported above.
    jest.doMock('react', () => React);
    jest.doMock('react-native', () => ReactNative);
    jest.doMock('../main', () => ({ main }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    gate = require('../startup_gate');
  });
  return gate!;
}

describe('start-up with a refused content origin', () => {
  it('ends as a rejection of the start-up promise, not a throw', async () => {
    process.env.EXPO_PUBLIC_CONTENT_ORIGIN = 'http://example.org';
    let main: Main | undefined;
    jest.isolateModules(() => {
      // Loaded after the variable is set, and through `requireActual`, so that a mock registered
      // for '../main' cannot stand in for it.
      main = jest.requireActual<Main>('../main');
    });

    let started: Promise<void> | undefined;
    expect(() => (started = main!.main())).not.toThrow();
    await expect(started).rejects.toThrow(refused);
  });

  it.each<[string, () => Promise<void>]>([
    [
      'throws at once',
      () => {
        throw new Error(refused);
      },
    ],
    ['rejects', () => Promise.reject(new Error(refused))],
  ])('is shown on screen when start-up %s', async (_case, main) => {
    const { StartupGate } = gateOver(main);
    render(<StartupGate />);
    expect(await screen.findByText(refused)).toBeTruthy();
  });
});
