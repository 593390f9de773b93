import type { ContactUsComponent, KivotraFooterComponent } from '../platform-library/contact';
import type { sendStationEmail, shareStationApp } from '../screens/homeActions';
import type { MenuEntry } from './MenuEntry';
import type { useMenuAccount, useMenuContent, useMenuLiveStream } from './menuSources';

/**
 * What the wide layout draws with that the phone layout draws too: the menu's entries and the
 * sources of their conditions, the contact row and the credits, the home's e-mail and share. The
 * main face holds them anyway and hands them over, so that they stay in its own code: imported by
 * the wide layout's chunk as well, the bundler would move them into the chunk both share, which
 * every window fetches before its first screen.
 */
export type WideParts = {
  MenuEntry: typeof MenuEntry;
  useMenuAccount: typeof useMenuAccount;
  useMenuContent: typeof useMenuContent;
  useMenuLiveStream: typeof useMenuLiveStream;
  ContactUsComponent: typeof ContactUsComponent;
  KivotraFooterComponent: typeof KivotraFooterComponent;
  sendStationEmail: typeof sendStationEmail;
  shareStationApp: typeof shareStationApp;
};

let given: WideParts | undefined;

/** Called by the main face when its code loads, before anything of the wide layout draws. */
export function provideWideParts(parts: WideParts): void {
  given = parts;
}

export function wideParts(): WideParts {
  if (!given) throw new Error('the wide layout drew before the main face handed over its parts');
  return given;
}
