/**
 * The native image loader's size queries, as React Native's TurboModule specs give them
 * (react-native/src/private/specs_DEPRECATED/modules/NativeImageLoaderIOS.js, lines 19-27: iOS
 * answers `getSize` with [width, height] and `getSizeWithHeaders` with { width, height };
 * NativeImageLoaderAndroid.js, lines 24-25: both with { width, height }), answered from the picture
 * itself: fetched over HTTP (the simulator on loopback), its size read from its PNG header. A
 * picture that cannot be fetched or read fails, as the native loader fails an undecodable one.
 * (jest-expo's own stand-in answers every picture 320 × 240, by callback, and has no
 * `getSizeWithHeaders`.)
 */
import { Platform } from 'react-native';

type Size = { width: number; height: number };

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

async function pictureSize(uri: string, headers?: Record<string, string>): Promise<Size> {
  const answer = await fetch(uri, { headers });
  if (!answer.ok) throw new Error(`Failed to load ${uri}: ${answer.status}`);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  // the signature, then the IHDR chunk: length, type, width, height (big-endian)
  if (bytes.length < 24 || PNG_SIGNATURE.some((byte, at) => bytes[at] !== byte)) throw new Error(`Failed to decode ${uri}`);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

export const nativeImageLoader = {
  getConstants: () => ({}),
  getSize: async (uri: string): Promise<Size | readonly number[]> => {
    const size = await pictureSize(uri);
    return Platform.OS === 'ios' ? [size.width, size.height] : size;
  },
  getSizeWithHeaders: (uri: string, headers: Record<string, string>): Promise<Size> => pictureSize(uri, headers),
  prefetchImage: async (uri: string): Promise<boolean> => {
    await pictureSize(uri);
    return true;
  },
  queryCache: async (): Promise<Record<string, never>> => ({}),
};
