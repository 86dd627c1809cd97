import type { NavigatorController } from './navigator_controller';

/** Connects the platform's system back to the navigator; returns the disconnect. */
export type ConnectSystemBack = (navigator: NavigatorController) => () => void;
