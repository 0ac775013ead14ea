/*
 * Renders one game list and one provider list, each with a single row, and checks the colour of
 * the name. Both cases go through one test body, so each supplies a function that builds its list,
 * called only when its case runs.
 */
import { render, screen } from '@testing-library/react-native';

import { resetBaseUrlForTests, setBaseUrl } from '@/core/api/baseUrl';
import { AppColors } from '@/core/theme/colors';
import { makeSearchedGame, makeProvider } from '@/testing/fixtures';
import { SearchGameList } from './SearchGameList';
import { SearchProviderList } from './SearchProviderList';

beforeAll(() => {
  resetBaseUrlForTests();
  setBaseUrl('http://sandbox.test');
});

// The page is dark: a name in the body text's dark colour cannot be read on it.
describe('names on the search page', () => {
  test.each([
    [
      'a game',
      () => (
        <SearchGameList
          title="Top Search"
          items={[makeSearchedGame(1, 'Amun Ra')]}
          removable={false}
          onOpen={jest.fn()}
          rowTestId="top-search"
        />
      ),
    ],
    [
      'a provider',
      () => (
        <SearchProviderList
          title="Searched Provider"
          items={[makeProvider(2, 'Amun Ra')]}
          removable
          onOpen={jest.fn()}
          onRemove={jest.fn()}
          rowTestId="search-provider"
        />
      ),
    ],
  ])('%s shows its name in the light text colour', async (_name, list) => {
    await render(list());

    // Both fixtures carry the same name, so one lookup serves both cases. getByText throws on a
    // second match, so the name must stay different from the titles.
    expect(screen.getByText('Amun Ra')).toHaveStyle({ color: AppColors.white });
  });
});
