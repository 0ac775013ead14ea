/*
 * Runs the store against a backend held in memory, so that the persisted text and the number of
 * writes can be looked at directly. A reopen is played by opening a second store on the same
 * backend, which sees only the text the first one wrote.
 */
import { KeyValueStore, type KeyValueBackend } from './keyValueStoreCore';

/**
 * The initial text plays the file's content at open, null meaning no file yet; writes goes up by
 * one for each flush.
 */
function memoryBackend(initial: string | null) {
  const state = { text: initial, writes: 0 };
  const backend: KeyValueBackend = {
    read: async () => state.text,
    write: (text) => {
      state.text = text;
      state.writes += 1;
    },
  };
  return { backend, state };
}

test('values written survive a reopen of the same file', async () => {
  const { backend } = memoryBackend(null);
  const store = await KeyValueStore.open(backend);
  store.write('SearchedGamesKey', [{ key: 'book-of-ra', name: 'Book' }]);
  store.write('flag', true);
  store.remove('flag');

  const reopened = await KeyValueStore.open(backend);
  expect(reopened.read('SearchedGamesKey')).toEqual([{ key: 'book-of-ra', name: 'Book' }]);
  expect(reopened.has('flag')).toBe(false);
});

test('reads are synchronous from what was read at open', async () => {
  const { backend } = memoryBackend('{"a":"1"}');
  const store = await KeyValueStore.open(backend);
  expect(store.read('a')).toBe('1');
  expect(store.read('missing')).toBeUndefined();
});

// The first text fails in JSON.parse; the others parse, but to an array, a string and null, which
// open refuses as not an object.
test.each([['not json'], ['[1,2]'], ['"text"'], ['null']])(
  'a damaged document %p opens an empty store that can be written again',
  async (text) => {
    const { backend, state } = memoryBackend(text);
    const store = await KeyValueStore.open(backend);
    expect(store.keys()).toEqual([]);
    store.write('k', 'v');
    expect(JSON.parse(state.text ?? '')).toEqual({ k: 'v' });
  },
);

test('removing an absent key writes nothing', async () => {
  const { backend, state } = memoryBackend('{}');
  const store = await KeyValueStore.open(backend);
  // Deleting an absent key from the map gives false, so no flush follows and the count stays 0.
  store.remove('nothing');
  expect(state.writes).toBe(0);
});
