/**
 * The phone's back key (Android's back button or gesture). The handler added last is asked first;
 * one that answers true has handled the press, and the ones added before it are not asked.
 */
export type BackKey = {
  /** Asks `handler` about every press of the back key until the result is called. */
  onPress(handler: () => boolean): () => void;
};
