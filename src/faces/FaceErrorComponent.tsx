import { LOAD_ERROR_TEXT, LOAD_RETRY_LABEL, LoadErrorComponent } from '../platform-library/common';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a bundled asset
const logo = require('../assets/img/logo.png') as number;

export const FACE_ERROR_TEXT = LOAD_ERROR_TEXT;
export const FACE_RETRY_LABEL = LOAD_RETRY_LABEL;

export type FaceErrorComponentProps = {
  /** Loads or draws the face again. */
  onRetry: () => void;
};

/** The station's error view for a face that could not be loaded or drawn: its logo above the line. */
export function FaceErrorComponent({ onRetry }: FaceErrorComponentProps): React.JSX.Element {
  return <LoadErrorComponent onRetry={onRetry} image={logo} />;
}
