/*
 * Checks a component fetched on its first draw, with a promise the test resolves by hand so that
 * the empty state before arrival can be seen.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { createRef, forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { lateComponent } from './lateComponent';

const Real = forwardRef<{ name: string }, { label: string }>(function Real({ label }, ref) {
  useImperativeHandle(ref, () => ({ name: 'real' }));
  return <Text>{label}</Text>;
});

test('draws nothing until the code is here, then the component with its props and ref', async () => {
  // Set only when `load` runs, so it can be called only after the first render has started the
  // fetch.
  let arrive!: () => void;
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Real }>((resolve) => {
        arrive = () => resolve({ default: Real });
      }),
  );
  const Late = lateComponent(load as never, 'test list');
  // Nothing is fetched before one is drawn.
  expect(load).not.toHaveBeenCalled();
  const ref = createRef<{ name: string }>();
  render(<Late {...({ label: 'rows', ref } as object)} />);
  expect(screen.toJSON()).toBeNull();
  arrive();
  await waitFor(() => expect(screen.getByText('rows')).toBeTruthy());
  expect(ref.current?.name).toBe('real');
  // A second one draws at once with the code already here, from the one fetch.
  render(<Late {...({ label: 'again' } as object)} />);
  // This query does not wait: it fails if the second one draws nothing on its first render.
  expect(screen.getByText('again')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
