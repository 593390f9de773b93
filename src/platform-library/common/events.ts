/**
 * App-wide event (on React Native's DeviceEventEmitter) that raises or lowers the loading overlay;
 * its payload is true to show it and false to hide it.
 */
export const EVENT_SHOW_LOAD_SCREEN = 'show_Modalloading_screen';
