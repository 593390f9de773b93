import type { fakeAds as FakeAds } from './src/adapters/ads/fake';
import type { fakeAudioPlayer as FakeAudioPlayer } from './src/adapters/audio/fake';

type Fakes = { fakeAds: typeof FakeAds; fakeAudioPlayer: typeof FakeAudioPlayer };

/**
 * Loads the entry module afresh, as the process does when it starts, after `before` has set up
 * the fakes of that fresh module registry; answers those fakes.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry is reached only through require */
function runEntry(before: (fakes: Fakes) => void = () => undefined): Fakes {
  jest.resetModules();
  const fakes: Fakes = {
    fakeAds: (require('./src/adapters/ads/fake') as { fakeAds: typeof FakeAds }).fakeAds,
    fakeAudioPlayer: (require('./src/adapters/audio/fake') as { fakeAudioPlayer: typeof FakeAudioPlayer }).fakeAudioPlayer,
  };
  before(fakes);
  require('./index');
  return fakes;
}
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the entry sequence', () => {
  it('registers the playback service, which takes the remote controls once the player starts it', async () => {
    const { fakeAudioPlayer } = runEntry();
    expect(fakeAudioPlayer.registered).toBe(true);
    expect(fakeAudioPlayer.listenerCount('remotePause')).toBe(0);

    await fakeAudioPlayer.startRegisteredService();
    expect(fakeAudioPlayer.listenerCount('remotePause')).toBe(1);
  });

  it('goes on when the ads SDK fails to start, with the "[AdMob] initialize:" warning', async () => {
    const failure = new Error('no ads SDK');
    const { fakeAudioPlayer } = runEntry(({ fakeAds }) => fakeAds.failInitialize(failure));
    await new Promise((resolve) => setImmediate(resolve));
    expect(console.warn).toHaveBeenCalledWith('[AdMob] initialize:', failure);
    expect(fakeAudioPlayer.registered).toBe(true);
  });
});
