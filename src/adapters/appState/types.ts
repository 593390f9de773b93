/** Where the app stands: in front of the listener, between the two (iOS only), or behind. */
export type AppStateName = 'active' | 'inactive' | 'background';

/** The app's foreground / background state and its changes. */
export type AppStateWatch = {
  current(): AppStateName;
  /** Calls back on every change; the returned function stops it. */
  subscribe(listener: (state: AppStateName) => void): () => void;
};
