/** Phones show the native launch screen over the splash: the splash itself draws nothing. */
export function LaunchFrame(): null {
  return null;
}
