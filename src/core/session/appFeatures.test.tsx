import { fireEvent, render, screen } from '@testing-library/react-native';

import { initTranslations } from '@/core/translations/AppTranslations';
import { appFeatures, plugInAppFeatures, resetAppFeatures } from './appFeatures';

beforeAll(() => initTranslations());
afterEach(() => resetAppFeatures());

test('until the features land, their dialogs are a placeholder that closes itself', async () => {
  const close = jest.fn();
  await render(<>{appFeatures.luckyWheelDialog(close)}</>);
  expect(screen.getByText('COMING SOON…')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Cancel'));
  expect(close).toHaveBeenCalledTimes(1);
});

test('a feature plugged in replaces its placeholder only', () => {
  const lobby = { selectCategory: jest.fn() };
  plugInAppFeatures({ findLobby: () => lobby });
  expect(appFeatures.findLobby()).toBe(lobby);
  expect(appFeatures.registerPromotions()).toBeUndefined();
  resetAppFeatures();
  expect(appFeatures.findLobby()).toBeUndefined();
});
