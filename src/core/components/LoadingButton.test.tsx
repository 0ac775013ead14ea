import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLog } from '@/core/log/log';
import { LoadingButton } from './LoadingButton';

function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function renderButton(onPressed?: () => Promise<unknown>) {
  await render(
    <LoadingButton onPressed={onPressed}>
      <Text>Deposit</Text>
    </LoadingButton>,
  );
}

describe('LoadingButton', () => {
  let logLines: string[];
  let restoreLog: () => void;
  beforeEach(() => {
    logLines = [];
    restoreLog = captureLog((_level, line) => logLines.push(line));
  });
  afterEach(() => restoreLog());

  test('runs its action once however often it is pressed while busy', async () => {
    const action = deferred();
    const onPressed = jest.fn(() => action.promise);
    await renderButton(onPressed);

    await fireEvent.press(screen.getByText('Deposit'));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Deposit')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button'));
    await fireEvent.press(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);

    await act(async () => action.resolve());
    expect(await screen.findByText('Deposit')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Deposit'));
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  test('ends busy when the action fails, and logs the failure without its message', async () => {
    const action = deferred();
    await renderButton(() => action.promise);

    await fireEvent.press(screen.getByText('Deposit'));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    await act(async () => action.reject(new TypeError('no user player@example.com')));
    expect(await screen.findByText('Deposit')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(logLines).toEqual(['LoadingButton: the action failed (TypeError)']);
  });

  test('an action that throws before returning a promise ends busy too', async () => {
    await renderButton(() => {
      throw new Error('broken');
    });
    await fireEvent.press(screen.getByText('Deposit'));
    expect(await screen.findByText('Deposit')).toBeOnTheScreen();
    expect(logLines).toHaveLength(1);
  });

  test('without an action it is disabled and never shows the loader', async () => {
    await renderButton(undefined);
    expect(screen.getByRole('button')).toBeDisabled();
    await fireEvent.press(screen.getByText('Deposit'));
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.getByText('Deposit')).toBeOnTheScreen();
  });
});
