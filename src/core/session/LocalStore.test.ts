/*
 * Runs LocalStore over in-memory stores and checks both what it reads back and what was really
 * written. The history tests get their store from storeWith, which also hands out the backing map
 * and a log of written keys, so a rewrite can be told from no write. The token tests look into the
 * secure store's own map instead. Each test builds its own stores, so their order does not matter.
 */
import { GameProvider } from '@/core/models/GameProvider';
import { SearchedGame } from '@/core/models/SearchedGame';
import { fakeSecureStore } from '@/testing/fakes';
import {
  LocalStore,
  SEARCHED_GAMES_KEY,
  SEARCHED_PROVIDERS_KEY,
  type HistoryStore,
} from './LocalStore';

function memoryHistory(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial));
  const writes: string[] = [];
  const store: HistoryStore = {
    read: (key) => values.get(key),
    write: (key, value) => {
      // Logged even when the new value equals the old one; comparing values alone would miss such
      // a write.
      writes.push(key);
      values.set(key, value);
    },
  };
  return { store, values, writes };
}

/**
 * The key follows the name, so two games with one id but different names differ in everything the
 * history could compare except the id.
 */
const game = (id: number | null, name: string) =>
  new SearchedGame(id, `key-${name}`, name, null, null);
const provider = (id: number, name: string) => new GameProvider(id, name, null);
const names = (list: readonly { name: string | null }[]) => list.map((entry) => entry.name);

function storeWith(initial: Record<string, unknown> = {}) {
  const history = memoryHistory(initial);
  const store = new LocalStore(fakeSecureStore(), () => history.store);
  return { store, history };
}

describe('search history', () => {
  test('games added A, B, C read newest first: C, B, A', () => {
    const { store } = storeWith();
    store.addSearchedGame(game(1, 'A'));
    store.addSearchedGame(game(2, 'B'));
    store.addSearchedGame(game(3, 'C'));
    expect(names(store.readSearchedGames())).toEqual(['C', 'B', 'A']);
  });

  test('an id already there is not added again and the entry keeps its place', () => {
    const { store } = storeWith();
    store.addSearchedGame(game(1, 'A'));
    store.addSearchedGame(game(2, 'B'));
    // Same id, other name and key: a replaced or moved entry would read "A again", B instead of B,
    // A.
    store.addSearchedGame(game(1, 'A again'));
    expect(names(store.readSearchedGames())).toEqual(['B', 'A']);
  });

  test('two games without id: the second is never added', () => {
    const { store } = storeWith();
    store.addSearchedGame(game(null, 'first'));
    // A null id counts as equal to another null id, so the second game is taken for a duplicate.
    store.addSearchedGame(game(null, 'second'));
    expect(names(store.readSearchedGames())).toEqual(['first']);
  });

  test('entries are stored as the JSON texts of their writers', () => {
    const { store, history } = storeWith();
    store.addSearchedProvider(provider(4, 'Amusnet'));
    expect(history.values.get(SEARCHED_PROVIDERS_KEY)).toEqual([
      '{"ID":4,"Name":"Amusnet","MediaID":null}',
    ]);
  });

  test('providers follow the same rules', () => {
    const { store } = storeWith();
    store.addSearchedProvider(provider(1, 'Pragmatic'));
    store.addSearchedProvider(provider(2, 'Amusnet'));
    store.addSearchedProvider(provider(1, 'Pragmatic'));
    expect(names(store.readSearchedProviders())).toEqual(['Amusnet', 'Pragmatic']);
    // Only the id matches here, which shows that removal ignores the name.
    store.removeSearchedProvider(provider(1, 'whatever the name'));
    expect(names(store.readSearchedProviders())).toEqual(['Amusnet']);
  });

  test('removing by id rewrites the remaining entries with the writer', () => {
    const stored = [
      '{"ID":1,"Key":"a","Name":"A","Image":null,"ImageWebP":null,"Extra":"dropped"}',
      '{"ID":2,"Key":"b","Name":"B","Image":null,"ImageWebP":null}',
    ];
    const { store, history } = storeWith({ [SEARCHED_GAMES_KEY]: stored });
    // Removing 2 leaves 1, whose "Extra" is gone: entries are parsed and written anew, not
    // filtered as texts.
    store.removeSearchedGame(game(2, 'B'));
    expect(history.values.get(SEARCHED_GAMES_KEY)).toEqual([
      '{"ID":1,"Key":"a","Name":"A","Image":null,"ImageWebP":null}',
    ]);
  });

  test('removing a game that is not there writes the list again, unchanged', () => {
    const { store, history } = storeWith();
    store.addSearchedGame(game(1, 'A'));
    const before = history.values.get(SEARCHED_GAMES_KEY);
    // Drops the write made by the add above, so that only the removal's is counted. The array is
    // emptied in place because the store keeps pushing to this same one.
    history.writes.length = 0;
    store.removeSearchedGame(game(9, 'Z'));
    expect(history.writes).toEqual([SEARCHED_GAMES_KEY]);
    expect(history.values.get(SEARCHED_GAMES_KEY)).toEqual(before);
  });

  // Readable by itself, so in the first three cases it is the bad neighbour that makes the whole
  // list read as empty. The last case stores this text bare, without a list around it.
  const good = '{"ID":1,"Key":"a","Name":"A","Image":null,"ImageWebP":null}';
  describe.each([
    ['an element that is not a text', [good, 12]],
    ['an element that is not JSON', [good, '{oops']],
    ['an element of the wrong shape', [good, '{"ID":"two"}']],
    ['a value that is not a list', good],
  ])('with %s stored', (_case, stored) => {
    // Adding to an unreadable list must not start a new one, since that would overwrite the
    // entries still stored.
    test.each([
      ['reading', (store: LocalStore) => expect(store.readSearchedGames()).toEqual([])],
      ['adding', (store: LocalStore) => store.addSearchedGame(game(5, 'E'))],
      ['removing', (store: LocalStore) => store.removeSearchedGame(game(1, 'A'))],
    ])('%s leaves the stored list untouched', (_operation, operate) => {
      const { store, history } = storeWith({ [SEARCHED_GAMES_KEY]: stored });
      operate(store);
      expect(history.writes).toEqual([]);
      expect(history.values.get(SEARCHED_GAMES_KEY)).toEqual(stored);
    });
  });
});

describe('tokens', () => {
  test('are saved under "accessToken" and "refreshToken" and cleared again', async () => {
    const secure = fakeSecureStore();
    const store = new LocalStore(secure, () => memoryHistory().store);
    // An empty refresh token is stored and reads back as '', whereas a removed token reads as
    // null.
    await store.saveTokens('access-1', '');
    expect(Object.fromEntries(secure.values)).toEqual({
      accessToken: 'access-1',
      refreshToken: '',
    });
    expect(await store.readAccessToken()).toBe('access-1');
    expect(await store.readRefreshToken()).toBe('');
    await store.clearTokens();
    expect(secure.values.size).toBe(0);
    expect(await store.readAccessToken()).toBeNull();
  });

  test('clearing removes the refresh token even when removing the access token fails', async () => {
    const secure = fakeSecureStore();
    const store = new LocalStore(
      {
        ...secure,
        // Only the access token's removal fails; the refresh token still goes through to the real
        // map.
        remove: (key) =>
          key === 'accessToken' ? Promise.reject(new Error('locked')) : secure.remove(key),
      },
      () => memoryHistory().store,
    );
    await store.saveTokens('access-1', 'refresh-1');
    // The failure is swallowed: AppController.logout awaits this call before it drops the player,
    // so a rejection would leave them signed in.
    await expect(store.clearTokens()).resolves.toBeUndefined();
    expect([...secure.values.keys()]).toEqual(['accessToken']);
  });

  test('a store that cannot be read reads as no token', async () => {
    const store = new LocalStore(
      { ...fakeSecureStore(), read: () => Promise.reject(new Error('keystore reset')) },
      () => memoryHistory().store,
    );
    // A failed read looks like a missing token, so restoreSession returns null instead of
    // throwing.
    expect(await store.readAccessToken()).toBeNull();
  });
});
