/** The device's preferred languages, most preferred first, as BCP 47 tags ("pt-BR", "en-US"). */
export type DeviceLocale = {
  getPreferredLanguageTags(): string[];
};
