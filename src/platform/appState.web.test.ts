import { appForeground } from './appState.web';

type Visibility = 'visible' | 'hidden';

const g = globalThis as { document?: unknown };
const realDocument = g.document;

function fakeDocument(initial: Visibility) {
  const target = new EventTarget();
  const page = Object.assign(target, { visibilityState: initial });
  g.document = page;
  return {
    show: (visibility: Visibility) => {
      // The state is set before the event goes out, because the handler reads it from the document
      // when called.
      page.visibilityState = visibility;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

afterEach(() => {
  g.document = realDocument;
});

test('reports each time the page becomes visible again, until released', () => {
  const page = fakeDocument('visible');
  const listener = jest.fn();
  const release = appForeground.onForeground(listener);
  page.show('hidden');
  expect(listener).not.toHaveBeenCalled();
  page.show('visible');
  page.show('hidden');
  page.show('visible');
  expect(listener).toHaveBeenCalledTimes(2);

  release();
  page.show('hidden');
  page.show('visible');
  expect(listener).toHaveBeenCalledTimes(2);
});

test('without a page there is nothing to report', () => {
  // With the property gone, `typeof document` is "undefined", and the release handed back does
  // nothing.
  delete g.document;
  const release = appForeground.onForeground(jest.fn());
  expect(release).not.toThrow();
});
