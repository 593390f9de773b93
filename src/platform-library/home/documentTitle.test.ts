/*
 * Checks the pure title rule on plain inputs, without rendering or a player.
 */
import { documentTitleFor } from './documentTitle';

const station = 'Zuneta FM São Paulo';
const song = { title: 'Garoa', artist: 'Banda Paulista' };

describe('documentTitleFor', () => {
  it.each([
    ['a song while playing', { station, song, playing: true }, 'Garoa — Banda Paulista · Zuneta FM São Paulo'],
    ['the station while paused', { station, song, playing: false }, station],
    ['the station before the feed has a song', { station, song: null, playing: true }, station],
    ["the station for the feed's stand-in song", { station, song: { title: station, artist: 'Kivotra' }, playing: true }, station],
    ['the build name when the radio has none yet', { station: '  ', song, playing: true }, 'Garoa — Banda Paulista · Zuneta FM'],
  ])('%s', (_what, input, expected) => {
    expect(documentTitleFor(input)).toBe(expected);
  });
});
