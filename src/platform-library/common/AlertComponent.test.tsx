/*
 * Renders the alert card with different props and checks what a user would find: texts, buttons,
 * their layout and the place of the icon. The card holds no state of its own, so each case is one
 * render, followed where needed by a press or a close request.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Button } from './paper';
import { AlertComponent } from './AlertComponent';

/**
 * The label doubles as the key, which the card reuses for the fragment it wraps around each
 * button.
 */
const buttons = (...labels: string[]): React.ReactElement[] =>
  labels.map((label) => (
    <Button key={label} onPress={jest.fn()}>
      {label}
    </Button>
  ));

describe('AlertComponent', () => {
  it('shows the title, subtitle, info and the single default button that calls onPress', async () => {
    const onPress = jest.fn();
    await render(
      <AlertComponent visible title="Atenção" subtitle="Sem conexão" infoText="Tente de novo" buttonText="Ok" onPress={onPress} />,
    );
    // The title line has a space in front of the title even without an icon, so a partial match is
    // enough here.
    expect(screen.getByRole('header')).toHaveTextContent('Atenção', { exact: false });
    expect(screen.getByText('Sem conexão')).toBeOnTheScreen();
    expect(screen.getByText('Tente de novo')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('draws no info line when infoText is empty', async () => {
    await render(<AlertComponent visible title="T" subtitle="S" infoText="" buttonText="Ok" />);
    expect(screen.getByText('S')).toBeOnTheScreen();
    // An empty string must skip the info element altogether, not leave an empty text that still
    // takes up its margin.
    expect(screen.queryByText('', { exact: true })).toBeNull();
  });

  // Three is the turning point: two buttons stay in a row, three are stacked.
  it.each([
    [['Cancelar', 'Ok'], 'row'],
    [['Um', 'Dois', 'Três'], 'column'],
  ] as const)('lays out the buttons %j in a %s, replacing the default one', async (labels, direction) => {
    await render(<AlertComponent visible title="T" buttons={buttons(...labels)} buttonText="Default" />);
    expect(screen.getByTestId('alert-buttons')).toHaveStyle({ flexDirection: direction });
    for (const label of labels) expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Default' })).toBeNull();
  });

  // An empty list counts as no list; otherwise the card would have no button at all.
  it('shows the default button when the list is empty', async () => {
    await render(<AlertComponent visible title="T" buttons={[]} buttonText="Ok" />);
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
  });

  // The space belongs to the title, so it stays when the icon moves: a right icon follows the
  // title directly, and a top icon sits outside the header, leaving just the space and the title.
  it.each([
    ['left', '★ Atenção'],
    ['right', ' Atenção★'],
    ['top', ' Atenção'],
  ] as const)('puts the icon %s of the title', async (iconPosition, titleLine) => {
    await render(<AlertComponent visible title="Atenção" icon={<Text>★</Text>} iconPosition={iconPosition} />);
    // The identity normalizer keeps the leading space, which the default one would trim away.
    expect(screen.getByRole('header')).toHaveTextContent(titleLine, { normalizer: (text) => text });
    expect(screen.getAllByText('★', { exact: false })).toHaveLength(1);
  });

  // The card stays up because visibility is the owner's prop and the close request is answered by
  // a function that does nothing.
  it('ignores the system back action', async () => {
    const onPress = jest.fn();
    await render(<AlertComponent visible title="Atenção" buttonText="Ok" onPress={onPress} />);
    // The back action reaches the modal as its request to close.
    await fireEvent(screen.getByText('Atenção', { exact: false }), 'requestClose');
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Ok' })).toBeOnTheScreen();
  });

  it('shows nothing when not visible', async () => {
    await render(<AlertComponent visible={false} title="Atenção" buttonText="Ok" />);
    expect(screen.queryByText('Atenção', { exact: false })).toBeNull();
  });
});
