import { webAdsShown } from './webAdsSetting';

describe('webAdsShown', () => {
  // ' OFF ' is trimmed and lowercased to "off"; "adsense" matches neither word, so the non-empty
  // `brokerUrl` decides: false.
  it.each([
    ['the demo build (nothing set)', {}, true],
    ['a build for a real platform', { brokerUrl: 'https://broker.example.com/brokers/' }, false],
    ['a real platform that asks for the stand-ins', { brokerUrl: 'https://broker.example.com/brokers/', webAds: 'simulator' }, true],
    ['the simulator with ads switched off', { webAds: 'off' }, false],
    ['a value in capitals', { webAds: ' OFF ' }, false],
    ['an unknown value falls back to the platform', { webAds: 'adsense', brokerUrl: 'https://broker.example.com/brokers/' }, false],
    ['no build settings at all', undefined, true],
  ])('%s', (_case, settings, shown) => {
    expect(webAdsShown(settings)).toBe(shown);
  });
});
