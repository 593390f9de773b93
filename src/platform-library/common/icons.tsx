import ExpoFontAwesome5 from '@expo/vector-icons/FontAwesome5';
import ExpoMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';

import { describeFailure, logger } from './logger';

type FontMap = Record<string, Font.FontSource>;

const loading = new Map<string, Promise<boolean>>();

const isLoaded = (font: FontMap): boolean => Object.keys(font).every((family) => Font.isLoaded(family));

/**
 * Loads an icon font once for all the icons that wait for it. A failure (the network gone while
 * the app starts) is logged and answered `false`, never thrown; the next icon that mounts tries again.
 */
export function loadIconFont(font: FontMap): Promise<boolean> {
  if (isLoaded(font)) return Promise.resolve(true);
  const name = Object.keys(font).join(',');
  let load = loading.get(name);
  if (!load) {
    load = Font.loadAsync(font)
      .then(
        () => true,
        (error: unknown) => {
          logger.warn('#=FONT=> icon font not loaded', name, describeFailure(error));
          return false;
        },
      )
      .finally(() => loading.delete(name));
    loading.set(name, load);
  }
  return load;
}

type IconProps = { size?: number };

/**
 * The icon set drawn only once its font is in. The library's own component loads the font when it
 * mounts and leaves a failed load unhandled, one rejection per icon on screen; this one keeps the
 * icon's place empty until the font is there, so the library never starts a load of its own.
 */
function withLoadedFont<Props extends IconProps>(
  IconSet: ComponentType<Props>,
  fontFor: (props: Props) => FontMap,
): ComponentType<Props> {
  function Icon(props: Props): React.JSX.Element {
    const font = fontFor(props);
    const [ready, setReady] = useState(() => isLoaded(font));
    useEffect(() => {
      if (ready) return undefined;
      let live = true;
      void loadIconFont(font).then((loaded) => {
        if (live && loaded) setReady(true);
      });
      return () => {
        live = false;
      };
      // The font of a set does not change with its props' identity.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [ready]);
    if (!ready) return <View style={{ width: props.size ?? 12, height: props.size ?? 12 }} />;
    return <IconSet {...props} />;
  }
  Icon.displayName = `Loaded(${IconSet.displayName ?? IconSet.name ?? 'Icon'})`;
  return Icon;
}

type MaterialCommunityIconsProps = ComponentProps<typeof ExpoMaterialCommunityIcons>;
type FontAwesome5Props = { name: string; size?: number; color?: string; solid?: boolean; brand?: boolean; light?: boolean; style?: StyleProp<TextStyle> };

export const MaterialCommunityIcons = Object.assign(
  withLoadedFont<MaterialCommunityIconsProps>(ExpoMaterialCommunityIcons, () => ExpoMaterialCommunityIcons.font),
  { glyphMap: ExpoMaterialCommunityIcons.glyphMap },
);

// The library declares this set untyped.
const fa5 = ExpoFontAwesome5 as ComponentType<FontAwesome5Props> & {
  StyledIconSet(style: string, name?: string): { font: FontMap };
};

/** Font Awesome 5 has one file per style; only the file of the glyph drawn is loaded. */
export const FontAwesome5 = withLoadedFont<FontAwesome5Props>(fa5, (props) => {
  const style = (['solid', 'brand', 'light'] as const).find((name) => props[name] === true) ?? 'regular';
  return fa5.StyledIconSet(style, props.name).font;
});

/** Icons drawn by React Native Paper's own components, through the same guard. */
export function PaperIcon(props: { name: string; color?: string; size: number }): React.JSX.Element {
  return (
    <MaterialCommunityIcons
      name={props.name as MaterialCommunityIconsProps['name']}
      color={props.color}
      size={props.size}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
