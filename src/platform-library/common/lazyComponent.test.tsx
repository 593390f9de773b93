/*
 * Checks code fetched on demand at two levels. The module source comes first: when it calls its
 * importer again and when it reuses what it has. The component built on such a source follows:
 * what it draws after a refused fetch, after a retry, and once the module is in. Importers are
 * mocks, so the number of fetches can be counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent, lazyModule, LoadFailureViewContext } from './lazyComponent';
import { LOAD_ERROR_TEXT, LOAD_RETRY_LABEL } from './LoadErrorComponent';

type Module = { Greeting: (props: { name: string }) => React.JSX.Element };
const module: Module = { Greeting: ({ name }) => <Text>hello {name}</Text> };

describe('lazyModule', () => {
  it('shares a fetch on its way, forgets a failed one and keeps the module once in', async () => {
    // The first call is refused and every later one succeeds, so a single importer plays both the
    // failure and the recovery.
    const importer = jest.fn<Promise<Module>, []>().mockRejectedValueOnce(new Error('chunk refused')).mockResolvedValue(module);
    const source = lazyModule(importer);

    const [first, second] = [source.load(), source.load()];
    // Both callers must hold the very same promise, so handling the rejection of the first covers
    // the second too.
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('chunk refused');
    expect(source.loaded()).toBeUndefined();

    await expect(source.load()).resolves.toBe(module);
    expect(source.loaded()).toBe(module);
    await source.load();
    // Four loads cost two fetches: the first pair shared the refused one, the third fetched again,
    // and the fourth was answered by the module already kept.
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('lazyComponent', () => {
  it('a refused fetch shows the error view and logs it; "Tentar novamente" fetches again and draws the component with its properties', async () => {
    const importer = jest.fn<Promise<Module>, []>().mockRejectedValueOnce(new Error('chunk refused')).mockResolvedValue(module);
    const Greeting = lazyComponent(lazyModule(importer), (loaded) => loaded.Greeting, { what: 'the greeting' });

    await render(<Greeting name="Rio" />);
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeTruthy();
    expect(console.error).toHaveBeenCalledWith('#=APP=> Loading the greeting failed:', expect.stringContaining('chunk refused'));

    // Pressing inside an async act lets the second fetch settle and the result be drawn, so the
    // greeting can be looked up without waiting. Its text also proves that the name given before
    // the failure still reaches the component.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: LOAD_RETRY_LABEL })));
    expect(screen.getByText('hello Rio')).toBeTruthy();
    expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('draws a module already in at once, and fetches it once for many', async () => {
    const importer = jest.fn<Promise<Module>, []>().mockResolvedValue(module);
    const source = lazyModule(importer);
    const Greeting = lazyComponent(source, (loaded) => loaded.Greeting, { what: 'the greeting' });
    // Two components mounted together ask the same source while nothing is in yet, and the count
    // of one shows that they share the fetch.
    await render(
      <>
        <Greeting name="a" />
        <Greeting name="b" />
      </>,
    );
    expect(await screen.findByText('hello b')).toBeTruthy();
    expect(importer).toHaveBeenCalledTimes(1);

    await render(<Greeting name="c" />);
    // no black frame first: the module is in
    expect(screen.getByText('hello c')).toBeTruthy();
  });

  it('takes the failure view the tree gives, unless it names its own', async () => {
    // This importer refuses every time, so both components stay on their failure views.
    const refuse = () => Promise.reject(new Error('chunk refused'));
    const Given = ({ onRetry }: { onRetry: () => void }) => (
      <Text onPress={onRetry} role="button">
        given
      </Text>
    );
    const Own = () => <Text>own</Text>;
    // This one names no view and takes the provider's, while the next names its own, which wins
    // although it sits under the same provider.
    const FromTree = lazyComponent(lazyModule<Module>(refuse), (loaded) => loaded.Greeting, { what: 'one' });
    const Named = lazyComponent(lazyModule<Module>(refuse), (loaded) => loaded.Greeting, { what: 'two', Failed: Own });
    await render(
      <LoadFailureViewContext.Provider value={Given}>
        <FromTree name="x" />
        <Named name="y" />
      </LoadFailureViewContext.Provider>,
    );
    expect(await screen.findByText('given')).toBeTruthy();
    expect(screen.getByText('own')).toBeTruthy();
    // With both views replaced, the default error text must not appear for either component.
    expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
  });
});
