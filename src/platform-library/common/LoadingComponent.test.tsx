/*
 * Checks which line of text the loading view shows and that its spinner carries the same words as
 * its accessible name, then that a caller's style reaches the spinner alone.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingComponent } from './LoadingComponent';

describe('LoadingComponent', () => {
  // An empty string is falsy, so it falls back to the default just as undefined does.
  it.each([
    [undefined, 'Carregando dados...'],
    ['', 'Carregando dados...'],
    ['Buscando rádios', 'Buscando rádios'],
  ])('with text %p shows %j under a spinner labelled the same', async (text, shown) => {
    await render(<LoadingComponent text={text} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: shown })).toBeOnTheScreen();
  });

  it('lets the caller hide the spinner and keep the text', async () => {
    await render(<LoadingComponent style={{ activity: { opacity: 0 } }} />);
    expect(screen.getByRole('progressbar')).toHaveStyle({ opacity: 0 });
    expect(screen.getByText('Carregando dados...')).toBeOnTheScreen();
  });
});
