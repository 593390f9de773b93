/*
 * Checks the face boundary's whole cycle with a component that throws on demand: the error view
 * replaces it, the failure is logged, and a retry draws it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FaceBoundary } from './FaceBoundary';
import { FACE_ERROR_TEXT, FACE_RETRY_LABEL } from './FaceErrorComponent';

describe('FaceBoundary', () => {
  // Read at each render, so changing it between renders decides whether the next draw fails.
  let broken = true;
  function Face(): React.JSX.Element {
    if (broken) throw new Error('cannot draw');
    return <Text>the face</Text>;
  }

  it('shows the error view for a face that throws while drawing, logs it, and draws the face afresh on "Tentar novamente"', async () => {
    broken = true;
    await render(
      <FaceBoundary face="main">
        <Face />
      </FaceBoundary>,
    );
    expect(screen.getByText(FACE_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByText('the face')).toBeNull();
    expect(console.error).toHaveBeenCalledWith(
      '#=APP=> The main face failed to draw:',
      expect.objectContaining({ message: 'cannot draw' }),
      expect.any(String),
    );

    // Cleared before the press: the retry renders at once, and a face still throwing would bring
    // the error view back.
    broken = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: FACE_RETRY_LABEL })));
    expect(screen.getByText('the face')).toBeTruthy();
    expect(screen.queryByText(FACE_ERROR_TEXT)).toBeNull();
  });
});
