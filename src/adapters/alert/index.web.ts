// Metro resolves `index.ts` before `index.web.tsx`, so the web twin keeps the `.ts` extension
// and its drawing lives beside it.
export { alertDialog } from './WebAlertHost';
export type { AlertButton, AlertDialog } from './types';
