/*
 * Checks when a browser picture is hidden, faded in or shown at once. The fade rules are run
 * directly on plain objects that carry just the fields they read, and the component is rendered to
 * check its props, its events and its use of the screen watcher. The second group installs a fake
 * IntersectionObserver whose callback the tests call themselves to put a picture on or off screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { PictureView, pictureAddressed, pictureArrived } from './PictureView.web';

const PICTURE = 'http://127.0.0.1:8090/api/v1/Media/10836';
const FADE = 'opacity 500ms ease-in';

function picture(): TestInstance {
  const [img] = screen.container.queryAll((node: TestInstance) => node.type === 'img');
  if (img === undefined) throw new Error('no <img> rendered');
  return img;
}

/** An <img> as far as the fade goes: `held` when the browser has the picture decoded. */
function element({ held = false, opacity = '0' } = {}) {
  // The fields agree with each other as in a browser: a held picture is complete and has a width
  // above 0, and pictureAddressed needs both before it shows the picture.
  return {
    complete: held,
    naturalWidth: held ? 400 : 0,
    style: { opacity, transition: 'opacity 500ms ease-in' as string },
  };
}

describe('PictureView in a browser', () => {
  test('asks for the picture at once, hidden until its bytes arrive', async () => {
    await render(<PictureView uri={PICTURE} fit="cover" onError={jest.fn()} testID="pic" />);
    const img = picture();
    expect(img.props.src).toBe(PICTURE);
    expect(img.props.loading).toBeUndefined();
    expect(img.props.style).toMatchObject({
      objectFit: 'cover',
      opacity: 0,
      transition: 'opacity 500ms ease-in',
      borderRadius: 'inherit',
    });
  });

  test('fades the picture in from its load event and reports a failure', async () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    await render(<PictureView uri={PICTURE} fit="contain" onLoad={onLoad} onError={onError} />);
    const target = element();
    // The load handler changes the style of the event's currentTarget, so the test passes its own
    // object and reads the result there. No sighting is recorded for it, which counts as visible.
    await fireEvent(picture(), 'load', { currentTarget: target });
    expect(target.style).toEqual({ opacity: '1', transition: 'opacity 500ms ease-in' });
    expect(onLoad).toHaveBeenCalledTimes(1);

    await fireEvent(picture(), 'error');
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // The columns are the element's state, whether the address changed, then the expected opacity
  // and transition. In the last row neither branch applies, so the element keeps the opacity 0 and
  // the fade it started with, ready for the load event.
  test.each([
    // A reused view: the previous picture goes at once, the new one waits for its bytes.
    ['a new address, picture not held', { held: false, opacity: '1' }, true, '0', 'none'],
    ['a new address, picture held', { held: true, opacity: '0' }, true, '1', 'none'],
    ['the first address, picture held', { held: true, opacity: '0' }, false, '1', 'none'],
    ['the first address, picture not held', { held: false, opacity: '0' }, false, '0', FADE],
  ])('%s', (_, state, changed, opacity, transition) => {
    const target = element(state);
    pictureAddressed(target, changed);
    expect(target.style).toEqual({ opacity, transition });
  });

  test.each([
    ['on screen', true, '1', FADE],
    ['off screen', false, '1', 'none'],
  ])('a picture that arrives %s', (_, visible, opacity, transition) => {
    const target = element();
    pictureArrived(target, visible);
    expect(target.style).toEqual({ opacity, transition });
  });

  // The early return on opacity '1' is what keeps 'none' here; without it the fade transition
  // would be put back.
  test('a picture shown at once is not faded again when its load event comes', () => {
    const target = element({ held: true, opacity: '1' });
    target.style.transition = 'none';
    pictureArrived(target);
    expect(target.style).toEqual({ opacity: '1', transition: 'none' });
  });
});

describe('PictureView and the screen', () => {
  type Entry = { target: object; isIntersecting: boolean };
  // Filled in by the fake observer's constructor. The module creates one observer and keeps it, so
  // the callback caught at the first mount serves the later tests too.
  let report: (entries: Entry[]) => void = () => {};
  const observe = jest.fn();
  const unobserve = jest.fn();

  // Has to run before the first mount of this group, because the watcher is created from whatever
  // global exists at that moment.
  beforeAll(() => {
    globalThis.IntersectionObserver = class {
      constructor(callback: (entries: Entry[]) => void) {
        report = callback;
      }
      observe = observe;
      unobserve = unobserve;
    } as unknown as typeof IntersectionObserver;
  });
  afterAll(() => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  });

  // The observing effect has no dependencies, so a new address must not observe again. The count
  // of 1 also relies on this being the first test to mount with the fake in place.
  test('watches its picture from mount to unmount, through new addresses', async () => {
    const { rerender, unmount } = await render(
      <PictureView uri={PICTURE} fit="cover" onError={jest.fn()} />,
    );
    expect(observe).toHaveBeenCalledTimes(1);
    const watched = observe.mock.calls[0][0];

    await rerender(<PictureView uri={`${PICTURE}?next`} fit="cover" onError={jest.fn()} />);
    expect(observe).toHaveBeenCalledTimes(1);

    await unmount();
    expect(unobserve).toHaveBeenCalledWith(watched);
  });

  test.each([
    ['fades in a picture last seen on screen', [true], FADE],
    ['shows a picture last seen off screen at once', [false], 'none'],
    ['fades in a picture that came back on screen', [false, true], FADE],
    ['shows a picture that has just left the screen at once', [true, false], 'none'],
    ['fades in a picture not looked at yet', [], FADE],
  ])('%s', async (_, sightings, transition) => {
    const onLoad = jest.fn();
    await render(<PictureView uri={PICTURE} fit="cover" onLoad={onLoad} onError={jest.fn()} />);
    const target = element();
    // Each report overwrites the one before, so the last sighting decides: [true, false] ends as
    // off screen and gives 'none'. An empty list leaves nothing recorded, and the picture fades.
    for (const isIntersecting of sightings) report([{ target, isIntersecting }]);

    await fireEvent(picture(), 'load', { currentTarget: target });

    expect(target.style).toEqual({ opacity: '1', transition });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });
});
