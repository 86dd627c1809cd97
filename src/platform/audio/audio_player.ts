import { createAudioPlayer as createLibraryPlayer } from 'expo-audio';

import { addTestHook } from '../navigator/test_hooks';
import type { CreateAudioPlayer } from './audio_player.types';
import { LibraryAudioPlayer, liveAudioPlayers, type LibraryPlayer } from './audio_player_core';

// Frequent enough for the play control to follow the end of a sound promptly.
const STATUS_INTERVAL_MS = 250;

/** A new player over expo-audio, the same in the browser build and on phones. */
export const createAudioPlayer: CreateAudioPlayer = () =>
  new LibraryAudioPlayer(
    (url) =>
      createLibraryPlayer({ uri: url }, { updateInterval: STATUS_INTERVAL_MS }) as LibraryPlayer,
  );

addTestHook('audioPlayers', liveAudioPlayers);
