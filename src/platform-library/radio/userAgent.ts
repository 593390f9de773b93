import type { DevicePlatform } from '../../adapters/deviceInfo/types';

/** The "user-agent" value the platform server expects for each platform. */
export function userAgentFor(platform: DevicePlatform, isPad: boolean): string {
  switch (platform) {
    case 'android':
      return 'android';
    case 'ios':
      return isPad ? 'ipad' : 'iphone';
    case 'windows':
      return 'windows phone';
    default:
      return 'os_not_defined';
  }
}
