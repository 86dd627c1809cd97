// First, so the home screen's font files are asked for before the rest of the bundle is evaluated.
import './src/home_fonts_loading';

import { registerRoot } from './src/platform/root_registration/register_root';
import { keepSplashScreen } from './src/platform/splash_screen/splash_screen';
import { firstRenderReady, StartupGate } from './src/startup_gate';

// Phones keep their launch screen until the home screen has drawn (see MyApp).
keepSplashScreen();
registerRoot(StartupGate, firstRenderReady);
