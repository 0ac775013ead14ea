/*
 * Renders a page with the overlay host and opens dialogs through the shared store, checking both
 * what is on screen and what the returned promise does. Opening and closing happen inside act, so
 * the host has redrawn before the screen is queried. Together the cases cover a tap on the veil, a
 * result passed back, a repeated close and two stacked dialogs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { OverlayHost } from './OverlayHost';
import { overlayStore } from './overlayStore';
import { showAppDialog } from './showAppDialog';

function PageWithOverlays() {
  return (
    <View>
      <Text>Lobby</Text>
      <OverlayHost />
    </View>
  );
}

/**
 * Records a promise's outcome without awaiting it, so a test can also assert that it has not
 * settled; awaiting an open dialog would hang.
 */
function track<T>(promise: Promise<T>) {
  const outcome: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    outcome.settled = true;
    outcome.value = value;
  });
  return outcome;
}

afterEach(async () => {
  // The store outlives each test, so a dialog left open would appear in the next one. Resetting
  // also settles any promise still waiting.
  await act(async () => overlayStore.reset());
});

describe('showAppDialog', () => {
  test('shows the dialog over the page behind a half-black veil that a tap does not close', async () => {
    await render(<PageWithOverlays />);
    // A placeholder that gives the variable its type until the real dialog is opened inside act.
    // It settles by itself, so the later check for false also proves that it was replaced.
    let outcome = track(Promise.resolve<string | undefined>(undefined));
    await act(async () => {
      outcome = track(showAppDialog<string>(() => <Text>Spin the wheel</Text>));
    });

    expect(screen.getByText('Lobby')).toBeOnTheScreen();
    expect(screen.getByText('Spin the wheel')).toBeOnTheScreen();
    const veil = screen.getByTestId('dialog-barrier');
    expect(veil).toHaveStyle({ backgroundColor: '#00000080' });

    await fireEvent.press(veil);
    expect(screen.getByText('Spin the wheel')).toBeOnTheScreen();
    expect(outcome.settled).toBe(false);
  });

  test('settles with the result the dialog closes with', async () => {
    await render(<PageWithOverlays />);
    let outcome = track(Promise.resolve<string | undefined>(undefined));
    await act(async () => {
      outcome = track(
        showAppDialog<string>((close) => (
          <Pressable role="button" onPress={() => close('collected')}>
            <Text>Collect</Text>
          </Pressable>
        )),
      );
    });

    await fireEvent.press(screen.getByRole('button', { name: 'Collect' }));
    expect(screen.queryByText('Collect')).not.toBeOnTheScreen();
    expect(outcome).toEqual({ settled: true, value: 'collected' });
  });

  test('closing twice settles once, and dialogs stack', async () => {
    await render(<PageWithOverlays />);
    // Filled in when the host draws the dialog, which lets the test close the lower dialog while
    // another lies on top of it.
    let closeFirst: (result?: number) => void = () => {};
    let first = track(Promise.resolve<number | undefined>(undefined));
    await act(async () => {
      first = track(
        showAppDialog<number>((close) => {
          closeFirst = close;
          return <Text>First</Text>;
        }),
      );
      void showAppDialog(() => <Text>Second</Text>);
    });
    // The lower dialog is still drawn, but the modal one above hides it from assistive tech.
    expect(screen.getByText('First', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    await act(async () => {
      closeFirst(1);
      // The first call has already removed the dialog, so this one finds no matching id and its
      // result is discarded: the value stays 1.
      closeFirst(2);
    });
    expect(first.value).toBe(1);
    expect(screen.queryByText('First', { includeHiddenElements: true })).not.toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });
});
