/** Whether, and how, the app can end itself. */
export type AppExit = {
  /** The platform lets an app end its own process (Android); iOS and browsers do not. */
  canExit: boolean;
  /** Ends the app where `canExit`; does nothing elsewhere. */
  exit: () => void;
};
