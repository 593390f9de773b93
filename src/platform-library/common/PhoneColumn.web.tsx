import { createContext, useCallback, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { columnWidth, PHONE_COLUMN_MAX_WIDTH } from './columnLayout';
import { ColumnWidthContext } from './columnWidth';

// Counts the layouts drawn across the whole window (the wide layout on a desktop).
const WindowClaims = createContext<(change: 1 | -1) => void>(() => undefined);

/**
 * In a browser the phone layout keeps a phone's width: on a wide window it is a centred column on
 * black, on a narrow one it fills the window. A layout made for the whole window takes it with
 * `useWholeWindow`.
 */
export function PhoneColumn({ children }: { children: ReactNode }): React.JSX.Element {
  const [claims, setClaims] = useState(0);
  const claim = useCallback((change: 1 | -1) => setClaims((count) => count + change), []);
  // The page's one main landmark: the column, or the wide layout's content area while that layout
  // spans the window. Set on the element itself: a role given as a prop changes the element's tag,
  // which would draw the whole app anew each time the layout changes.
  const column = useRef<View>(null);
  useLayoutEffect(() => {
    const element = column.current as unknown as HTMLElement | null;
    if (claims > 0) element?.removeAttribute('role');
    else element?.setAttribute('role', 'main');
  }, [claims]);
  return (
    <WindowClaims.Provider value={claim}>
      <View style={styles.page}>
        <View ref={column} style={[styles.column, claims > 0 && styles.whole]}>
          {children}
        </View>
      </View>
    </WindowClaims.Provider>
  );
}

/** While the calling component is drawn, the column spans the whole window. */
export function useWholeWindow(): void {
  const claim = useContext(WindowClaims);
  // before the first paint, so the layout is never drawn squeezed into the column
  useLayoutEffect(() => {
    claim(1);
    return () => claim(-1);
  }, [claim]);
}

/** The size the phone layout has to draw in: the column's width (or the one its layout gives), the window's height. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  const given = useContext(ColumnWidthContext);
  return { width: given ?? columnWidth(width), height };
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: '#000000' },
  column: { flex: 1, maxWidth: PHONE_COLUMN_MAX_WIDTH, overflow: 'hidden' },
  whole: { maxWidth: '100%' },
});
