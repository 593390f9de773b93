/**
 * Types the default export of react-native-background-timer, whose numeric handles go back to the
 * matching clear call.
 */
declare module 'react-native-background-timer' {
  const BackgroundTimer: {
    setInterval(callback: () => void, ms: number): number;
    clearInterval(handle: number): void;
    setTimeout(callback: () => void, ms: number): number;
    clearTimeout(handle: number): void;
  };
  export default BackgroundTimer;
}
