import { render, screen } from '@testing-library/react-native';

import { initTranslations } from '@/core/translations/AppTranslations';
import { ComingSoonView } from './ComingSoonView';

test('shows "Coming soon…" upper-cased', async () => {
  initTranslations();
  await render(<ComingSoonView />);
  expect(screen.getByText('COMING SOON…')).toBeOnTheScreen();
});
