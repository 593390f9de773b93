/*
 * Checks the image, current-song and next-song components together against a song the test
 * controls. The radio comes from the fake key-value store, which must be filled before rendering
 * because `SeedRadio` reads it on mount. The song comes from `SongHost`, which supplies
 * `MusicSongContext` itself, so no feed is read. Tests then look at what a listener would meet:
 * visible texts, accessibility labels and the image address. Later songs are pushed in through
 * `setShownSong`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { renderInApp } from '../../../jest/appTree';
import { aSong } from '../../../jest/builders';
import { fakeKeyValueStore } from '../../adapters/storage/fake';
import { CURRENT_RADIO_STORAGE_KEY, radioIconUrl, useRadio } from '../radio';
import { CurrentMusicDataComponent } from './CurrentMusicDataComponent';
import { CurrentMusicImageComponent } from './CurrentMusicImageComponent';
import { MusicSongContext } from './MusicProvider';
import { NextMusicDataComponent } from './NextMusicDataComponent';
import { defaultSongData } from './songRules';
import type { SongRecord } from './types';

/**
 * The id matters beyond the icon: one fallback case below relies on "102" being part of a cover
 * address.
 */
const RADIO = { key: 'radio-sp', id: 102, name: 'Zuneta FM São Paulo' };
const ICON = radioIconUrl(102);
const DEFAULT_SONG = defaultSongData(RADIO.name, ICON);


/**
 * Lets a test change the song from outside the tree. It does nothing until `SongHost` renders and
 * puts its own state setter here, so call it only after a render, and inside `act`.
 */
let setShownSong: (song: SongRecord) => void = () => undefined;

/**
 * `initial` only seeds the state; rendering again with another `initial` would not change the
 * song, which is why tests go through `setShownSong`.
 */
function SongHost({ initial, children }: { initial: SongRecord; children: ReactNode }) {
  const [shown, setShown] = useState(initial);
  setShownSong = setShown;
  return <MusicSongContext.Provider value={shown}>{children}</MusicSongContext.Provider>;
}

/**
 * Hands the stored radio to `updateCurrentRadioDataFromServer`, as if the server had just sent it,
 * so the components under test have a current radio. With nothing stored it does nothing.
 */
function SeedRadio() {
  const { getCurrentRadio, updateCurrentRadioDataFromServer } = useRadio();
  useEffect(() => {
    void getCurrentRadio().then((stored) => stored && updateCurrentRadioDataFromServer(stored));
  }, [getCurrentRadio, updateCurrentRadioDataFromServer]);
  return null;
}

/** The three components in the app's tree, showing `initial` as the song on air. */
async function renderBlock(initial: SongRecord, extra: ReactNode = null) {
  // Stored before the render, since the effect in `SeedRadio` reads it as soon as it mounts.
  fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify(RADIO));
  await renderInApp(
    <>
      <SeedRadio />
      <SongHost initial={initial}>
        <CurrentMusicImageComponent />
        <CurrentMusicDataComponent />
        <NextMusicDataComponent />
        {extra}
      </SongHost>
    </>,
  );
  // The stored radio arrives through a promise. This empty async `act` lets such pending work and
  // its state updates finish before the test looks at the screen.
  await act(async () => {});
}

/**
 * Finds the image by its accessibility label, so each use also checks the label: "Logo da ..." for
 * the fallback, "Capa de ..." for a real cover.
 */
const imageUri = (label: string): unknown =>
  (screen.getByLabelText(label).props as { source?: { uri?: string } }).source?.uri;

describe('now-playing block', () => {
  it('with the default song data shows the radio icon and the radio name above "Kivotra", and no next row', async () => {
    await renderBlock(DEFAULT_SONG);
    expect(imageUri('Logo da Zuneta FM São Paulo')).toBe(ICON);
    expect(screen.getByText('Zuneta FM São Paulo')).toBeTruthy();
    expect(screen.getByText('Kivotra')).toBeTruthy();
    expect(screen.queryByText(/Próxima música/)).toBeNull();
  });

  it('shows the cover, title, artist and next song of a read song', async () => {
    await renderBlock(aSong('Lia Prado', 'Avenida Central', { cover: 'http://album.example/lia.jpg', next: ['Trio', 'Minhocão'] }));
    expect(imageUri('Capa de Avenida Central - Lia Prado')).toBe('http://album.example/lia.jpg');
    expect(screen.getByLabelText('Tocando agora: Avenida Central, de Lia Prado')).toBeTruthy();
    expect(screen.getByLabelText('Próxima música: Trio - Minhocão')).toBeTruthy();
    expect(screen.getByText('Próxima música: ')).toBeTruthy();
    expect(screen.getByText('Trio - ')).toBeTruthy();
  });

  it('tells the screen reader of a new song once, politely, and not of the song already on screen', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    await renderBlock(aSong('Lia Prado', 'Avenida Central', { cover: 'http://album.example/lia.jpg', next: ['Trio', 'Minhocão'] }));
    // The first song shown is not announced: the hook has no previous text to compare it with and
    // only remembers this one.
    expect(announce).not.toHaveBeenCalled();
    // the next song changing alone is no news
    await act(async () => setShownSong(aSong('Lia Prado', 'Avenida Central', { cover: 'http://album.example/lia.jpg', next: ['Duo', 'Sé'] })));
    expect(announce).not.toHaveBeenCalled();
    // Now the current song differs from the remembered text, so exactly one announcement is
    // expected, worded like the block's label.
    await act(async () => setShownSong(aSong('Trio Concreto', 'Minhocão', { cover: 'http://album.example/t.jpg' })));
    expect(announce.mock.calls).toEqual([['Tocando agora: Minhocão, de Trio Concreto']]);
    announce.mockRestore();
  });

  it('without a title shows no title block and the radio icon', async () => {
    await renderBlock(aSong('Lia Prado', '', { cover: 'http://album.example/lia.jpg' }));
    expect(screen.queryByText('Lia Prado')).toBeNull();
    expect(imageUri('Logo da Zuneta FM São Paulo')).toBe(ICON);
  });

  // Both covers must be turned down although each is a non-empty address. In the second, the radio
  // id 102 is found inside "1024", so a plain match on the digits is enough to bring the fallback.
  it.each([
    ['the radio icon standing in for the cover', ICON],
    ['an album image whose address holds the radio id', 'http://album.example/1024.jpg'],
  ])('shows the fallback image for %s', async (_name, cover) => {
    await renderBlock(aSong('Lia Prado', 'Avenida Central', { cover: cover }));
    expect(imageUri('Logo da Zuneta FM São Paulo')).toBe(ICON);
  });

  it('keeps the fallback image after a cover fails to load, for every later song', async () => {
    await renderBlock(aSong('Lia Prado', 'Avenida Central', { cover: 'http://album.example/broken.jpg' }));
    await fireEvent(screen.getByLabelText('Capa de Avenida Central - Lia Prado'), 'error');
    expect(imageUri('Logo da Zuneta FM São Paulo')).toBe(ICON);

    // The new cover is not tried even though its address never failed: the title changes while the
    // image stays on the radio icon.
    await act(async () => setShownSong(aSong('Trio Concreto', 'Minhocão', { cover: 'http://album.example/fine.jpg' })));
    expect(screen.getByText('Minhocão')).toBeTruthy();
    expect(imageUri('Logo da Zuneta FM São Paulo')).toBe(ICON);
  });

  it('uses the placeholder in place of the radio icon and 100 by 100 by default', async () => {
    fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify(RADIO));
    await renderInApp(
      <>
        <SeedRadio />
        <SongHost initial={DEFAULT_SONG}>
          <CurrentMusicImageComponent placeholder={{ uri: 'asset:/placeholder.png' }} />
        </SongHost>
      </>,
    );
    // Same wait as in `renderBlock`, which this test does not use because it needs its own
    // `placeholder` prop.
    await act(async () => {});
    const image = screen.getByLabelText('Logo da Zuneta FM São Paulo');
    expect(imageUri('Logo da Zuneta FM São Paulo')).toBe('asset:/placeholder.png');
    expect(image).toHaveStyle({ width: 100, height: 100 });
  });

  // The given text gets no blank added, hence "Depois:Trio" in the label; the blank in the default
  // "Próxima música: " belongs to that label itself.
  it('replaces the whole label, trailing blank included, when given one', async () => {
    fakeKeyValueStore.data.set(CURRENT_RADIO_STORAGE_KEY, JSON.stringify(RADIO));
    await renderInApp(
      <>
        <SongHost initial={aSong('A', 'T', { cover: '', next: ['Trio', 'Minhocão'] })}>
          <NextMusicDataComponent text="Depois:" />
        </SongHost>
      </>,
    );
    expect(screen.getByText('Depois:')).toBeTruthy();
    expect(screen.getByLabelText('Depois:Trio - Minhocão')).toBeTruthy();
  });
});
