/*
 * Declares the home stack's screens and the look and focus behaviour they share. Theme colours and
 * the window's width feed one shared options object, a title table decides whether a screen gets a
 * header, and each screen's own options are laid over the shared ones. A listener on the navigator
 * counts the screens coming into focus, so that the page's keyboard focus follows every arrival
 * but the first.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useRef } from 'react';

import { hostPage } from '../adapters/page';

import { FONT_FAMILY, useTheme } from '../platform-library/common';
import type { StationPaperTheme } from '../platform-library/common';
import { PushConfigScreen } from '../platform-library/push';
import { DailyMotionScreen } from '../screens/DailyMotionScreen';
import { HomeScreen } from '../screens/HomeScreen';
import { YoutubeLiveScreen } from '../screens/YoutubeLiveScreen';
import { LoginScreen, RecoverPassScreen, SignupScreen } from './accountScreens';
import { NewsArticleScreen, NewsScreen, ScheduleScreen } from './contentScreens';
import { HEADER_BACK_OPTIONS } from './headerBack';
import { AccountScreen, LastSongsScreen, LyricsScreen, SongRequestScreen } from './listenerScreens';
import { PromotionDetailsScreen, PromotionScreen, TermsConditionsScreen } from './promotionScreens';
import { ROUTE_TITLES, type HomeStackParamList } from './routes';
import { SCREEN_TITLE_OPTIONS } from './screenTitle';
import { RadioSelectorScreen, SleepTimerScreen } from './stationScreens';
import { useWideLayout } from './wideLayout';
import { READING_MAX_WIDTH } from './wideRules';

/**
 * Created once, outside the component: a navigator made during render would be a new component
 * type each time, and React would remount the whole stack and lose its screens.
 */
const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The home stack: every screen after the splash is one of its routes. */
export function HomeRoutes(): React.JSX.Element {
  const { colors } = useTheme<StationPaperTheme>();
  // On a wide window a screen opened from the menu reads in a column of its own beside the side
  // bar; the home screen spans the content area.
  const wide = useWideLayout();
  // Rebuilt only when a colour or the layout changes. The two spreads come last, so a key they
  // share with the lines above takes their value.
  const screenOptions = useMemo(
    () => ({
      headerTintColor: colors.menuTitleColor,
      headerStyle: { backgroundColor: colors.statusBarColor },
      headerTitleStyle: { fontFamily: FONT_FAMILY.bold, color: colors.menuTitleColor },
      // only the arrow shows
      headerBackTitle: ' ',
      contentStyle: wide ? readingColumn : black,
      ...HEADER_BACK_OPTIONS,
      ...SCREEN_TITLE_OPTIONS,
    }),
    [colors.menuTitleColor, colors.statusBarColor, wide],
  );
  // Only null in the title table hides the header; any other value, even an empty string, keeps
  // the header and becomes its title.
  const titled = (name: keyof typeof ROUTE_TITLES) => {
    const title = ROUTE_TITLES[name];
    return title === null ? { headerShown: false } : { title };
  };

  // Each arrival at a screen after the first (a press, "Voltar", the browser's Back) takes the
  // keyboard focus to it; the first screen of a visit leaves the focus where the browser puts it.
  const arrivals = useRef(0);
  // The count lives in a ref, so raising it redraws nothing, and the listeners can be built once
  // with no dependencies because they read the ref when called.
  const screenListeners = useMemo(
    () => ({
      // Runs for whichever screen of the stack gains focus, going back included. Home at the start
      // makes the count 1 and nothing moves; opening Login makes it 2 and coming back to Home 3,
      // and both of these call focusScreen.
      focus: () => {
        arrivals.current += 1;
        if (arrivals.current > 1) hostPage.focusScreen();
      },
    }),
    [],
  );

  // A screen's own options win over screenOptions: Home sets contentStyle to black again after its
  // title options, which keeps it at full width when the wide layout gives the others the reading
  // column.
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions} screenListeners={screenListeners}>
      <Stack.Screen name="Home" component={HomeScreen} options={{ ...titled('Home'), contentStyle: black }} />
      <Stack.Screen name="SleepTimer" component={SleepTimerScreen} options={titled('SleepTimer')} />
      <Stack.Screen name="ChangeRadio" component={RadioSelectorScreen} options={titled('ChangeRadio')} />
      <Stack.Screen name="Login" component={LoginScreen} options={titled('Login')} />
      <Stack.Screen name="Signup" component={SignupScreen} options={titled('Signup')} />
      <Stack.Screen name="RecoverPass" component={RecoverPassScreen} options={titled('RecoverPass')} />
      <Stack.Screen name="PushConfig" component={PushConfigScreen} options={titled('PushConfig')} />
      <Stack.Screen name="Promotion" component={PromotionScreen} options={titled('Promotion')} />
      <Stack.Screen name="PromotionDetails" component={PromotionDetailsScreen} options={titled('PromotionDetails')} />
      <Stack.Screen name="TermsConditions" component={TermsConditionsScreen} options={titled('TermsConditions')} />
      <Stack.Screen name="YoutubeLive" component={YoutubeLiveScreen} options={titled('YoutubeLive')} />
      <Stack.Screen name="Dailymotion" component={DailyMotionScreen} options={titled('Dailymotion')} />
      <Stack.Screen name="Schedule" component={ScheduleScreen} options={titled('Schedule')} />
      <Stack.Screen name="News" component={NewsScreen} options={titled('News')} />
      <Stack.Screen name="NewsArticle" component={NewsArticleScreen} options={titled('NewsArticle')} />
      <Stack.Screen name="Account" component={AccountScreen} options={titled('Account')} />
      <Stack.Screen name="LastSongs" component={LastSongsScreen} options={titled('LastSongs')} />
      <Stack.Screen name="Lyrics" component={LyricsScreen} options={titled('Lyrics')} />
      <Stack.Screen name="SongRequest" component={SongRequestScreen} options={titled('SongRequest')} />
    </Stack.Navigator>
  );
}

/**
 * Declared below the component that uses it, which works because HomeRoutes reads it at render,
 * after the module has run.
 */
const black = { backgroundColor: '#000000' };
/**
 * Takes the full width up to the maximum and is centred beyond it. The const assertion keeps
 * 'center' and '100%' as literal types, which the style type asks for.
 */
const readingColumn = { backgroundColor: '#000000', width: '100%', maxWidth: READING_MAX_WIDTH, alignSelf: 'center' } as const;
