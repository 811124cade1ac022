import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppQueryClientProvider, QueryClientCode, useAppQueryClient } from './appQueryClient';
import { createQueryClient } from './queryClient';

// The module remembers the arrival of the app's client: the tests run in order, the first two
// before it has come.
const code = { QueryClientCode, Provider: AppQueryClientProvider };

function Seen({ onClient }: { onClient: (client: QueryClient | undefined) => void }) {
  const client = useAppQueryClient();
  onClient(client);
  return <Text>{client ? 'client' : 'none'}</Text>;
}

// What a page's hooks of the library find once the provider has a client.
function LibraryHook() {
  const client = useQueryClient();
  return <Text>{client.getDefaultOptions().queries?.networkMode}</Text>;
}

test('a client handed in is given at once, to the library hooks as well, and mounted', () => {
  const { Provider, QueryClientCode: lazyClient } = code;
  const client = createQueryClient();
  const mount = jest.spyOn(client, 'mount');
  const unmount = jest.spyOn(client, 'unmount');
  const view = render(
    <Provider client={client}>
      <LibraryHook />
    </Provider>,
  );
  expect(screen.getByText('always')).toBeOnTheScreen();
  expect(mount).toHaveBeenCalledTimes(1);
  expect(lazyClient.loaded()).toBeUndefined();
  view.unmount();
  expect(unmount).toHaveBeenCalledTimes(1);
});

test("the app's own client reaches the pages once its code is here, and not before", async () => {
  const { Provider, QueryClientCode: lazyClient } = code;
  const seen: (QueryClient | undefined)[] = [];
  render(
    <Provider>
      <Seen onClient={(client) => seen.push(client)} />
    </Provider>,
  );
  // Drawing the root asks for nothing: the sign-in page goes without the library.
  expect(screen.getByText('none')).toBeOnTheScreen();
  expect(lazyClient.loaded()).toBeUndefined();
  const arrived = await act(() => lazyClient.preload());
  expect(screen.getByText('client')).toBeOnTheScreen();
  expect(seen.at(-1)).toBe(arrived.queryClient);
});

test('code that came before the root was drawn is used from its first draw', async () => {
  const { Provider, QueryClientCode: lazyClient } = code;
  const arrived = await lazyClient.preload();
  const seen: (QueryClient | undefined)[] = [];
  render(
    <Provider>
      <Seen onClient={(client) => seen.push(client)} />
    </Provider>,
  );
  expect(seen[0]).toBe(arrived.queryClient);
});
