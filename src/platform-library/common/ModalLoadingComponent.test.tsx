/*
 * Drives the loading overlay with the event that app code sends and checks what is then on screen:
 * its text in two languages, its colours, its fade and the removal of its listener. The overlay
 * subscribes in an effect when it mounts, so each test that sends an event renders first. The
 * language is set to Portuguese before every test, and the one test about English replaces it
 * before rendering.
 */
import { act, render, screen } from '@testing-library/react-native';

import { advance } from '../../../jest/time';
import { fakeAppEvents } from '../../adapters/appEvents/fake';
import { fakeDeviceLocale } from '../../adapters/locale/fake';
import { Localize } from '../i18n';
import { EVENT_SHOW_LOAD_SCREEN, showLoadScreen } from './events';
import { ModalLoadingComponent } from './ModalLoadingComponent';

/**
 * The event sets state in the mounted overlay, so it is sent inside act: the new render and the
 * effect that starts the fade have run before the next expectation.
 */
const send = async (show: boolean): Promise<void> => {
  await act(async () => {
    showLoadScreen(show);
  });
};

describe('ModalLoadingComponent', () => {
  beforeEach(() => {
    fakeDeviceLocale.setPreferredLanguageTags(['pt-BR']);
    Localize.config();
  });

  it('uses the app-wide event name', () => {
    expect(EVENT_SHOW_LOAD_SCREEN).toBe('show_Modalloading_screen');
  });

  it('starts hidden, logs its start and shows on true', async () => {
    await render(<ModalLoadingComponent />);
    expect(screen.queryByText('Carregando...')).toBeNull();
    expect((console.log as jest.Mock).mock.calls).toContainEqual(['Loading modal initialized']);

    await send(true);
    expect(screen.getByText('Carregando...')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Carregando...' })).toBeOnTheScreen();
  });

  describe('fading (on the test clock, so a busy machine cannot outrun it)', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // Each event overwrites one boolean, so true, true, false ends at false. A counter would still
    // stand at one here and keep the overlay up.
    it('hides after two trues and one false once faded out: events are not counted', async () => {
      await render(<ModalLoadingComponent message="Entrando" />);
      await send(true);
      await send(true);
      expect(screen.getByText('Entrando')).toBeOnTheScreen();
      await send(false);
      // The fade lasts 200 ms and the overlay is removed only when it finishes, so 1000 ms is
      // comfortably past the end.
      await advance(1000);
      expect(screen.queryByText('Entrando')).toBeNull();
    });

    it('shows again when raised during its fade-out', async () => {
      await render(<ModalLoadingComponent message="Entrando" />);
      await send(true);
      await send(false);
      // 50 ms is inside the 200 ms fade-out. The next true stops that animation, whose callback
      // then gets finished as false and leaves the overlay mounted; the long wait afterwards would
      // expose a late removal.
      await advance(50);
      await send(true);
      await advance(1000);
      expect(screen.getByText('Entrando')).toBeOnTheScreen();
    });
  });

  it('shows the English default text on an English device', async () => {
    fakeDeviceLocale.setPreferredLanguageTags(['en-US']);
    Localize.config();
    await render(<ModalLoadingComponent />);
    await send(true);
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
  });

  it('applies the colour overrides', async () => {
    await render(
      <ModalLoadingComponent style={{ textColor: '#FF0000', spinnerColor: '#00FF00', backgroundRgba: 'rgba(1, 2, 3, 0.5)' }} />,
    );
    await send(true);
    expect(screen.getByText('Carregando...')).toHaveStyle({ color: '#FF0000' });
    expect(screen.getByRole('progressbar')).toHaveProp('color', '#00FF00');
  });

  it('stops listening once removed', async () => {
    // The listeners are compared with the number present before mounting, so the test does not
    // depend on that number being zero.
    const before = fakeAppEvents.listenerCount(EVENT_SHOW_LOAD_SCREEN);
    const { unmount } = await render(<ModalLoadingComponent />);
    expect(fakeAppEvents.listenerCount(EVENT_SHOW_LOAD_SCREEN)).toBe(before + 1);
    await act(async () => unmount());
    expect(fakeAppEvents.listenerCount(EVENT_SHOW_LOAD_SCREEN)).toBe(before);
  });
});
