/*
 * Runs one scenario against both forms of the menu: the overlay, which its harness mounts already
 * open, and the drop-down, which has to be pressed open first. Each harness keeps the choice in
 * its own state, as an owner would, and passes it on to the mock. The table supplies the test ids,
 * because the two forms name their entries differently.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { initI18n } from '@/i18n';
import { renderWithProviders } from '@/test-utils/render';

import { PopupMenu, PopupMenuButton } from './PopupMenu';

beforeAll(async () => {
  await initI18n();
});

const options = ['All', 'Remote', 'Out'];

function TopBarMenu({ onChoose }: { onChoose: (o: string) => void }) {
  const [open, setOpen] = useState(true);
  const [chosen, setChosen] = useState('Remote');
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      top={56}
      entries={options.map((label) => ({
        label,
        checked: chosen === label,
        testID: `entry-${label}`,
        onPress: () => {
          setChosen(label);
          onChoose(label);
        },
      }))}
      testID="menu"
    />
  );
}

function DropDown({ onChoose }: { onChoose: (o: string) => void }) {
  const [chosen, setChosen] = useState('Remote');
  return (
    <PopupMenuButton
      options={options}
      selected={chosen}
      label={(o) => o}
      onSelect={(o) => {
        setChosen(o);
        onChoose(o);
      }}
      testID="menu"
      listTestID="choice"
    />
  );
}

// For 'Out' the id functions give `entry-Out` and `choice-option-2`: the drop-down numbers its
// options by position.
test.each([
  ['opened from the top bar', TopBarMenu, (o: string) => `entry-${o}`, 'menu', false],
  [
    'as a drop-down',
    DropDown,
    (o: string) => `choice-option-${options.indexOf(o)}`,
    'choice-options',
    true,
  ],
] as const)(
  '%s: the entry in effect is marked, and a choice closes the menu',
  (_n, Form, id, list, opener) => {
    const onChoose = jest.fn();
    renderWithProviders(<Form onChoose={onChoose} />);
    if (opener) fireEvent.press(screen.getByTestId('menu'));
    expect(screen.getByTestId(list)).toBeOnTheScreen();
    for (const o of options) {
      // An unmarked entry must report `checked: false`; leaving the state out would fail the match
      // too.
      expect(screen.getByTestId(id(o)).props.accessibilityState).toMatchObject({
        checked: o === 'Remote',
      });
    }
    fireEvent.press(screen.getByTestId(id('Out')));
    expect(onChoose).toHaveBeenCalledWith('Out');
    expect(screen.queryByTestId(list)).toBeNull();
  },
);
