/*
 * Runs the first-run start, confirm and drop functions against the default player, passing none
 * in, and reads the outcome from the fake's queue and recorded calls.
 */
import { fakeAudioPlayer } from './adapters/audio/fake';
import { confirmChosenStream, dropChosenStream, startChosenStream } from './chosenStream';
import type { RadioRecord } from './platform-library/radio';

/**
 * The cast allows a partial record: key becomes the track's id, name both title and artist, and
 * the logo its artwork.
 */
const RADIO = { key: 'radio-a', name: 'Rádio A', images: { logo: 'https://example.com/logo.png' } } as unknown as RadioRecord;
const ADDRESS = '  https://stream.example.com/a.mp3  ';

describe('the stream a first-run tap starts', () => {
  it('plays the chosen radio on the address as sent, trimmed, as the home screen will queue it', async () => {
    await expect(startChosenStream(RADIO, ADDRESS)).resolves.toBe(true);
    expect(fakeAudioPlayer.queue).toEqual([
      { id: 'radio-a', url: 'https://stream.example.com/a.mp3', title: 'Rádio A', album: '', artist: 'Rádio A', artwork: 'https://example.com/logo.png' },
    ]);
    expect(fakeAudioPlayer.callsOf('setPlayWhenReady')).toEqual([[true]]);
  });

  it.each([
    ['no stream address', ''],
    ['an address that is no web address', 'stream/a.mp3'],
  ])('starts nothing on %s', async (_case, address) => {
    // False alone could also mean the player failed midway, so the queue is checked too.
    await expect(startChosenStream(RADIO, address)).resolves.toBe(false);
    expect(fakeAudioPlayer.queue).toEqual([]);
  });

  it.each([
    ["stops when the station's data cannot be had", false, []],
    ["stays once the station's data has come", true, ['radio-a']],
  ])('%s', async (_case, confirmed, left) => {
    await startChosenStream(RADIO, ADDRESS);
    // Confirming forgets the remembered player, so the drop below finds null and resets nothing;
    // unconfirmed, it resets the player and the queue empties.
    if (confirmed) confirmChosenStream();
    await dropChosenStream();
    expect(fakeAudioPlayer.queue.map((track) => track.id)).toEqual(left);
  });
});
