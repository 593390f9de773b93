import { createContext } from 'react';

/**
 * The width a layout gives the screens inside it (the wide layout's content column); null where
 * no layout says, and the phone column's width counts.
 */
export const ColumnWidthContext = createContext<number | null>(null);
