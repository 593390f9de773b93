import { registerBackgroundMessageHandler } from './platform-library/push';

// Messages that arrive while the app is in the background (or not running) reach this handler,
// which must be set before the root registers. A build without the messaging service still starts.
try {
  registerBackgroundMessageHandler();
} catch (error) {
  console.error('Registering the background message handler failed:', error);
}
