/** The app-wide event emitter: named events with one payload, heard by every part of the app. */
export type AppEvents = {
  emit(name: string, payload?: unknown): void;
  addListener(name: string, listener: (payload: unknown) => void): () => void;
};
