/*
 * Draws the list of menu entries from the state of the station and the listener. Three hooks tell
 * which of the optional entries apply, and a press hands a route name to the caller's navigation
 * function or reports the wish to log out. The component neither navigates nor ends the session
 * itself, so different menus can share it and decide what else a press does, such as closing a
 * drawer.
 */
import { StyleSheet } from 'react-native';

import { useTheme, type StationPaperTheme } from '../platform-library/common';
import { Localize } from '../platform-library/i18n';
import { PushNotificationComponent } from '../platform-library/push';
import { MenuEntry } from './MenuEntry';
import { useMenuAccount, useMenuContent, useMenuLiveStream } from './menuSources';
import type { HomeRouteName, HomeStackParamList } from './routes';

/**
 * The type parameter ties the parameters to the route named, so ChangeRadio accepts only its own.
 */
export type MenuEntriesProps = {
  /** Opens a route of the home stack. */
  go: <R extends HomeRouteName>(route: R, params?: HomeStackParamList[R]) => void;
  /** "Logout" was pressed: the caller asks for confirmation. */
  onLogout: () => void;
};

/**
 * The station's menu entries, in their order and on their conditions, and the notification
 * switches below them: the drawer's and the side bar's.
 */
export function MenuEntries({ go, onLogout }: MenuEntriesProps): React.JSX.Element {
  const { showLiveStream } = useMenuLiveStream();
  // Swaps entries in place: logged out there is one, Login; logged in there are two, the account
  // and Logout.
  const { isLogged } = useMenuAccount();
  // Each flag that is false leaves no gap, as its entry renders null.
  const { showSchedule, showNews, showSongRequest } = useMenuContent();
  const { colors } = useTheme<StationPaperTheme>();
  // The order here is the order on screen. ChangeRadio is the one route given parameters:
  // changeRadio: true opens the selector for a change of radio, where choosing the current one
  // returns to home.
  return (
    <>
      <MenuEntry label={Localize.translate('_ESTUDIO_AO_VIVO_')} icon={{ mdi: 'video' }} onPress={() => go('Dailymotion')} />
      {showLiveStream ? <MenuEntry label="Live Stream" icon={{ fa5: 'video' }} onPress={() => go('YoutubeLive')} /> : null}
      {isLogged ? (
        <>
          <MenuEntry label={Localize.translate('_CONTA_')} icon={{ fa5: 'user-circle' }} onPress={() => go('Account')} />
          <MenuEntry label="Logout" icon={{ fa5: 'user' }} onPress={onLogout} />
        </>
      ) : (
        <MenuEntry label="Login" icon={{ fa5: 'user' }} onPress={() => go('Login')} />
      )}
      <MenuEntry label={Localize.translate('_PROMOCOES_')} icon={{ fa5: 'gift' }} onPress={() => go('Promotion')} />
      {showSongRequest ? (
        <MenuEntry label={Localize.translate('_PECA_SUA_MUSICA_')} icon={{ mdi: 'music-note-plus' }} onPress={() => go('SongRequest')} />
      ) : null}
      {showSchedule ? <MenuEntry label={Localize.translate('_PROGRAMACAO_')} icon={{ mdi: 'calendar-clock' }} onPress={() => go('Schedule')} /> : null}
      {showNews ? <MenuEntry label={Localize.translate('_NOTICIAS_')} icon={{ mdi: 'newspaper-variant-outline' }} onPress={() => go('News')} /> : null}
      <MenuEntry label="Sleep Timer" icon={{ fa5: 'stopwatch' }} onPress={() => go('SleepTimer')} />
      <MenuEntry label={Localize.translate('_OUTROS_ESTADOS_')} icon={{ mdi: 'radio-tower' }} onPress={() => go('ChangeRadio', { changeRadio: true })} />
      <PushNotificationComponent
        title={Localize.translate('_NOTIFICACOES_')}
        type="withIcon"
        style={{
          title: styles.white,
          text: styles.white,
          withIcon: { thumbOn: { backgroundColor: colors.accent ?? '#FFFFFF' } },
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  white: { color: '#FFFFFF' },
});
