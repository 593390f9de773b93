import { registerBackgroundMessageHandler } from './platform-library/push';

// Messages that arrive while the app is in the background (or not running) reach this handler,
// which must be set before the root registers.
registerBackgroundMessageHandler();
