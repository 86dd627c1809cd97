// First, so the home screen's font files are asked for before the rest of the bundle is evaluated.
import './src/home_fonts_loading';

import { registerRoot } from './src/platform/root_registration/register_root';
import { firstRenderReady, StartupGate } from './src/startup_gate';

registerRoot(StartupGate, firstRenderReady);
