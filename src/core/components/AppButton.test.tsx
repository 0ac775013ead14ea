/*
 * Renders one button with the real translations and checks its label, colour and tap.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { initTranslations } from '@/core/translations/AppTranslations';
import { AppButton } from './AppButton';

test('shows its label translated and calls onTap when tapped', async () => {
  // Must come before the render: the button is looked up by "Login", not by its key.
  initTranslations();
  const onTap = jest.fn();
  await render(<AppButton label="login" color="#258446ff" onTap={onTap} />);

  const button = screen.getByRole('button', { name: 'Login' });
  expect(button).toHaveStyle({ backgroundColor: '#258446ff' });
  await fireEvent.press(button);
  expect(onTap).toHaveBeenCalledTimes(1);
});
