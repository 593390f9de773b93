import { appEvents } from '../../adapters/appEvents';

/**
 * App-wide event (on the `appEvents` emitter) that raises or lowers the loading overlay;
 * its payload is true to show it and false to hide it.
 */
export const EVENT_SHOW_LOAD_SCREEN = 'show_Modalloading_screen';

/** Raises (true) or lowers (false) the app-wide loading overlay. */
export function showLoadScreen(show: boolean): void {
  appEvents.emit(EVENT_SHOW_LOAD_SCREEN, show);
}
