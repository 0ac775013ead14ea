/*
 * Checks the browser module's step from the asynchronous open to synchronous use. The throwing
 * case has to come before anything opens the store, since the module keeps the opened store.
 */
import { openedKeyValueStore, openKeyValueStore } from './keyValueStore.web';

test('the opened store is at hand synchronously once start-up has opened it', async () => {
  expect(() => openedKeyValueStore()).toThrow('before start-up opened it');
  const opened = await openKeyValueStore();
  expect(openedKeyValueStore()).toBe(opened);
  expect(await openKeyValueStore()).toBe(opened);
});
