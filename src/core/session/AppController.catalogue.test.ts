/*
 * Tests how the app controller loads the catalogue, compares versions and shows an offer. Each
 * test builds a harness with a mocked API, sets the answers, calls the controller and reads its
 * lists or the recorded calls. Deferred promises hold answers back where the order of arrival
 * matters, and `flush` lets work run that the awaited call does not wait for, such as the wheel.
 * The offer tests follow one path: request, wait for other dialogs, check the route, show the
 * popup, and mark the offer seen after it closes.
 */
import { overlayStore } from '@/core/components/overlays/overlayStore';
import type { GameCategory } from '@/core/models/GameCategory';
import { GameProvider } from '@/core/models/GameProvider';
import type { Offer } from '@/core/models/Offer';
import type { SliderItem } from '@/core/models/SliderItem';
import type { WheelSlice } from '@/core/models/WheelSlice';
import { deferred, flush } from '@/testing/async';
import { makeCategory, makePackageInfo, makeSignedInUser } from '@/testing/fixtures';
import { bigFive, makeHarness } from './AppController.fixture';

/**
 * The helpers further down read this variable when they are called, so a test has to assign its
 * harness before it uses `heldAnswers` or `shown`.
 */
let harness: ReturnType<typeof makeHarness>;

// The overlay store is a module-wide object, so a dialog left open by one test would hold back the
// popup of the next. The `?.` covers a first test that fails before it has a harness.
afterEach(() => {
  harness?.registry.reset();
  overlayStore.reset();
});

const slots = makeCategory(1, 'slots');
const providers = makeCategory(7, 'providers');
/**
 * A list with one slice is enough to turn `wheelAvailable` on; an empty list would turn it off.
 */
const wheel: WheelSlice[] = [{ ID: 1, Name: '100 free spins' }];

const slide = (path: string, type: 'downloadApp' | 'none'): SliderItem => ({
  path,
  link: { type, value: path },
});

/**
 * The id 31 is what the tests below expect `markOfferSeen` to receive.
 */
const offer: Offer = { id: 31, mediaId: 5, action: { type: 'none', value: null } };

describe('loadAppData', () => {
  test('offline it asks nothing and every list and the wheel flag keep their content', async () => {
    harness = makeHarness();
    harness.api.getWheelList.mockResolvedValue(wheel);
    harness.api.getCategories.mockResolvedValue([slots]);
    await harness.app.loadAppData();
    await flush();
    expect(harness.app.wheelAvailable).toBe(true);

    // The first, online load has filled the lists. From here the mocks would answer with empty
    // lists, so a request sent by mistake would show both in the call counts and in the content.
    harness.online.value = false;
    // `mockClear` forgets the calls of the online load, which would otherwise fail the "not
    // called" checks; the new answer has to be set after it.
    harness.api.getWheelList.mockClear().mockResolvedValue([]);
    harness.api.getCategories.mockClear().mockResolvedValue([]);
    await harness.app.loadAppData();
    await flush();
    expect(harness.api.getWheelList).not.toHaveBeenCalled();
    expect(harness.api.getCategories).not.toHaveBeenCalled();
    expect(harness.app.wheelAvailable).toBe(true);
    expect(harness.app.categories).toEqual([slots]);
  });

  // Big Five needs both a signed-in player and the enabled flag, and it goes in front of the
  // loaded categories. Either one alone leaves just 'slots'.
  test.each([
    [true, true, ['big-five', 'slots']],
    [true, false, ['slots']],
    [false, true, ['slots']],
    [false, false, ['slots']],
  ])('signed in %p, Big Five enabled %p: categories %p', async (signedIn, enabled, keys) => {
    harness = makeHarness({
      env: { bigFiveConfig: { enabled, gradientColors: [], gameKye: 'big-five' } },
    });
    if (signedIn) harness.app.setUser(makeSignedInUser(1));
    harness.api.getCategories.mockResolvedValue([slots]);
    await harness.app.loadAppData();
    expect(harness.app.categories.map((c) => c.key)).toEqual(keys);
  });

  test('a failed category request leaves only the Big Five category, the same object each time', async () => {
    harness = makeHarness({
      env: { bigFiveConfig: { enabled: true, gradientColors: [], gameKye: 'big-five' } },
    });
    harness.app.setUser(makeSignedInUser(1));
    await harness.app.loadAppData();
    await harness.app.loadAppData();
    expect(harness.app.categories.length).toBe(1);
    // `toBe` compares identity: the second load reuses the same object, and the length of 1 shows
    // that it was not added twice.
    expect(harness.app.categories[0]).toBe(bigFive);
  });

  test('tells the category listeners of each loaded list, and none loaded before they listened', async () => {
    harness = makeHarness();
    harness.api.getCategories.mockResolvedValue([slots]);
    // This load happens before the subscription, so its list must not be replayed. Only the second
    // one is heard, in the order in which the API gave it.
    await harness.app.loadAppData();
    const heard: string[][] = [];
    harness.app.categoryUpdates.subscribe((list) => heard.push(list.map((c) => c.key)));
    harness.api.getCategories.mockResolvedValue([providers, slots]);
    await harness.app.loadAppData();
    expect(heard).toEqual([['providers', 'slots']]);
  });

  test('finds the providers category and keeps it when a later list has none', async () => {
    harness = makeHarness();
    harness.api.getCategories.mockResolvedValue([slots, providers]);
    await harness.app.loadAppData();
    expect(harness.app.providersCategory).toBe(providers);
    expect(harness.app.providersCategoryId).toBe(7);

    // The new list replaces the categories, but the remembered providers category and its id 7
    // survive a list without one.
    harness.api.getCategories.mockResolvedValue([slots]);
    await harness.app.loadAppData();
    expect(harness.app.providersCategory).toBe(providers);
    expect(harness.app.providersCategoryId).toBe(7);
  });

  test('completes with categories and providers in, before the wheel answers', async () => {
    harness = makeHarness();
    const wheelAnswer = deferred<WheelSlice[]>();
    harness.api.getWheelList.mockReturnValue(wheelAnswer.promise);
    const provider = new GameProvider(2, 'Amusnet', null);
    harness.api.getProviders.mockResolvedValue([provider]);
    // The wheel's answer is still held here. If `loadAppData` waited for it, this line would hang
    // until the test timed out.
    await harness.app.loadAppData();
    expect(harness.app.gameProviders).toEqual([provider]);
    expect(harness.app.wheelAvailable).toBe(false);
    wheelAnswer.resolve(wheel);
    await flush();
    expect(harness.app.wheelAvailable).toBe(true);
  });

  // With build 40 installed, a live build of 41 is an update and keeps the slide, while an equal
  // build or an empty live version removes it. The slides around it keep their order.
  test.each([
    ['an update keeps the download slide in its place', '1.2.3+41', ['a', 'download', 'b']],
    ['no update drops the download slide', '1.2.3+40', ['a', 'b']],
    ['no live version drops the download slide', '', ['a', 'b']],
  ])('installed 1.2.3+40: %s', async (_case, live, paths) => {
    harness = makeHarness();
    harness.api.getLiveVersion.mockResolvedValue(live);
    harness.api.getSlider.mockResolvedValue([
      slide('a', 'none'),
      slide('download', 'downloadApp'),
      slide('b', 'none'),
    ]);
    await harness.app.loadAppData();
    await flush();
    expect(harness.app.sliderItems.map((s) => s.path)).toEqual(paths);
  });
});

describe('loadAppData: requests together, answers in order', () => {
  const amusnet = new GameProvider(2, 'Amusnet', null);
  const egt = new GameProvider(3, 'EGT', null);

  /** Every catalogue answer held until the test gives it. */
  function heldAnswers() {
    const answers = {
      categories: deferred<GameCategory[]>(),
      providers: deferred<GameProvider[]>(),
      slider: deferred<SliderItem[]>(),
      wheel: deferred<WheelSlice[]>(),
    };
    // The `Once` variants queue up: calling this helper twice gives the first load the first set
    // of answers and the second load the second set. The live version is not held and answers as
    // the harness sets it up.
    harness.api.getCategories.mockReturnValueOnce(answers.categories.promise);
    harness.api.getProviders.mockReturnValueOnce(answers.providers.promise);
    harness.api.getSlider.mockReturnValueOnce(answers.slider.promise);
    harness.api.getWheelList.mockReturnValueOnce(answers.wheel.promise);
    return answers;
  }

  // Maps the lists into new arrays at the moment of the call, so a snapshot taken in a callback
  // does not change when later answers are applied.
  const shown = () => ({
    categories: harness.app.categories.map((c) => c.key),
    providers: harness.app.gameProviders.map((p) => p.name),
    slides: harness.app.sliderItems.map((s) => s.path),
  });

  test('every request goes out before any answer', () => {
    harness = makeHarness();
    heldAnswers();
    // Not awaited, because none of the held answers is ever given. The checks run in the same
    // turn, so they also show that the requests go out synchronously.
    void harness.app.loadAppData();
    for (const request of [
      harness.api.getCategories,
      harness.api.getProviders,
      harness.api.getSlider,
      harness.api.getWheelList,
      harness.api.getLiveVersion,
    ]) {
      expect(request).toHaveBeenCalledTimes(1);
    }
  });

  test('answers arriving in reverse are applied as categories, providers, then slides', async () => {
    harness = makeHarness();
    const answers = heldAnswers();
    const seenAtCategories: ReturnType<typeof shown>[] = [];
    let done = false;
    // The callback takes a snapshot at the moment the categories are in, which shows what a
    // listener can rely on then: categories, but neither providers nor slides yet.
    const loading = harness.app
      .loadAppData({ onCategories: () => seenAtCategories.push(shown()) })
      .then(() => (done = true));

    answers.slider.resolve([slide('a', 'none')]);
    answers.providers.resolve([amusnet]);
    await flush();
    // Slides and providers have both arrived, yet nothing is applied until the categories are in.
    expect(shown()).toEqual({ categories: [], providers: [], slides: [] });

    answers.categories.resolve([slots, providers]);
    await loading;
    expect(done).toBe(true);
    expect(seenAtCategories).toEqual([
      { categories: ['slots', 'providers'], providers: [], slides: [] },
    ]);
    expect(harness.app.providersCategory).toBe(providers);
    // The load may complete before the slides are applied, so they need this extra turn.
    await flush();
    expect(shown()).toEqual({
      categories: ['slots', 'providers'],
      providers: ['Amusnet'],
      slides: ['a'],
    });
  });

  test("with `after`, the slides go out at once and the player's part once it has settled", async () => {
    harness = makeHarness({
      env: { bigFiveConfig: { enabled: true, gradientColors: [], gameKye: 'big-five' } },
    });
    const answers = heldAnswers();
    const restore = deferred();
    // `after` holds back the requests for categories, providers and the wheel. The slider and the
    // live version do not depend on the player and are asked for at once.
    const loading = harness.app.loadAppData({ after: restore.promise });
    // These answers are settled before anyone asks for them, so once the requests go out the load
    // can finish without further help from the test.
    answers.categories.resolve([slots]);
    answers.providers.resolve([]);
    await flush();
    expect(harness.api.getSlider).toHaveBeenCalledTimes(1);
    expect(harness.api.getLiveVersion).toHaveBeenCalledTimes(1);
    expect(harness.api.getCategories).not.toHaveBeenCalled();
    expect(harness.api.getProviders).not.toHaveBeenCalled();
    expect(harness.api.getWheelList).not.toHaveBeenCalled();

    // The restore signs the player in: the categories are asked for, and shown, as theirs.
    harness.app.setUser(makeSignedInUser(1));
    // The player is set before this resolves. The load builds the categories only afterwards, so
    // it sees a signed-in player and puts 'big-five' first.
    restore.resolve();
    await flush();
    expect(harness.api.getCategories).toHaveBeenCalledTimes(1);
    expect(harness.api.getProviders).toHaveBeenCalledTimes(1);
    expect(harness.api.getWheelList).toHaveBeenCalledTimes(1);
    await loading;
    expect(shown().categories).toEqual(['big-five', 'slots']);
  });

  test('a failed restore (a rejected `after`) still loads the catalogue', async () => {
    harness = makeHarness();
    harness.api.getCategories.mockResolvedValue([slots]);
    // The rejection only ends the wait. It must not come out of `loadAppData`, or this `await`
    // would throw.
    await harness.app.loadAppData({ after: Promise.reject(new Error('offline')) });
    expect(harness.app.categories).toEqual([slots]);
  });

  test('failed requests leave empty lists but for Big Five, and the categories still count as in', async () => {
    harness = makeHarness({
      env: { bigFiveConfig: { enabled: true, gradientColors: [], gameKye: 'big-five' } },
    });
    harness.app.setUser(makeSignedInUser(1));
    const onCategories = jest.fn();
    // The API's empty values of failed requests.
    await harness.app.loadAppData({ onCategories });
    await flush();
    expect(shown()).toEqual({ categories: ['big-five'], providers: [], slides: [] });
    // The callback reports that the categories step is over, not that it succeeded, so whoever
    // waits for it is released after a failure too.
    expect(onCategories).toHaveBeenCalledTimes(1);
  });

  test('overlapping loads: per list, the answer that arrived last is kept', async () => {
    harness = makeHarness();
    const first = heldAnswers();
    const second = heldAnswers();
    const loads = [harness.app.loadAppData(), harness.app.loadAppData()];

    // The first load's providers arrive first but wait for its categories, which come last.
    first.providers.resolve([amusnet]);
    await flush();
    second.categories.resolve([slots]);
    second.providers.resolve([egt]);
    second.slider.resolve([slide('second', 'none')]);
    await flush();
    // The first load's slides and categories arrive after the second load's and replace them. Its
    // providers, 'Amusnet', arrived before 'EGT' and were only waiting for their categories, so
    // they are dropped although their turn comes last. What counts is the time of arrival, not
    // which load started later or when an answer could be applied.
    first.slider.resolve([slide('first', 'none')]);
    first.categories.resolve([providers, slots]);
    await Promise.all(loads);
    await flush();

    expect(shown()).toEqual({
      categories: ['providers', 'slots'],
      providers: ['EGT'],
      slides: ['first'],
    });
  });
});

describe('isUpdateAvailable', () => {
  test('compares the installed version and build with the live one and keeps the package', async () => {
    harness = makeHarness({ deps: { packageInfo: () => makePackageInfo('1.9.9', '41') } });
    // Version and build point in opposite directions here, and the build decides. Live 2.0.0+40
    // against installed 1.9.9+41 is no update, as 40 is below 41; live 1.0.0+42 is one, in spite
    // of its lower version.
    harness.api.getLiveVersion.mockResolvedValue('2.0.0+40');
    expect(await harness.app.isUpdateAvailable()).toBe(false);
    expect(harness.app.packageInfo?.version).toBe('1.9.9');
    harness.api.getLiveVersion.mockResolvedValue('1.0.0+42');
    expect(await harness.app.isUpdateAvailable()).toBe(true);
  });

  test('an installed version that was never read offers no update', async () => {
    // Without package information there is no build to compare, so even a live 9.9.9+99 counts as
    // no update.
    harness = makeHarness({ deps: { packageInfo: () => null } });
    harness.api.getLiveVersion.mockResolvedValue('9.9.9+99');
    expect(await harness.app.isUpdateAvailable()).toBe(false);
  });
});

describe('showOffer', () => {
  test('two quick calls send one request; the next call after the answer asks again', async () => {
    harness = makeHarness();
    const answer = deferred<Offer | null>();
    harness.api.getOffer.mockReturnValue(answer.promise);
    void harness.app.showOffer();
    // The first request is still unanswered, so this call sends nothing. `offerLoading` is false
    // again once the answer is in, even when that answer is null, and the next call can ask.
    void harness.app.showOffer();
    expect(harness.api.getOffer).toHaveBeenCalledTimes(1);
    answer.resolve(null);
    await flush();
    expect(harness.app.offerLoading).toBe(false);
    await harness.app.showOffer();
    expect(harness.api.getOffer).toHaveBeenCalledTimes(2);
  });

  test.each(['/register', '/game_preview'])(
    'an offer answered while %p shows is dropped and not marked seen',
    async (route) => {
      harness = makeHarness();
      // The root route is set before the call, so the answer arrives while that page shows. The
      // offer stays unseen, which leaves it free to be offered again later.
      harness.navigation.root = route;
      harness.api.getOffer.mockResolvedValue(offer);
      await harness.app.showOffer();
      await flush();
      expect(harness.showDialog).not.toHaveBeenCalled();
      expect(harness.api.markOfferSeen).not.toHaveBeenCalled();
    },
  );

  /** What the popup reports once it is on screen. */
  const popupComesOnScreen = () => harness.features.offerPopup.mock.calls[0]?.[1]();

  test('shows the popup for the offer and marks it seen only once the popup closes', async () => {
    harness = makeHarness();
    harness.api.getOffer.mockResolvedValue(offer);
    await harness.app.showOffer();
    expect(harness.features.offerPopup).toHaveBeenCalledWith(offer, expect.any(Function));
    expect(harness.dialogs).toHaveLength(1);
    // Runs the function that the controller passed to `offerPopup` as its second argument. Coming
    // on screen is only half of the condition: the offer is marked seen when the popup has been on
    // screen and then closes.
    popupComesOnScreen();
    await flush();
    expect(harness.api.markOfferSeen).not.toHaveBeenCalled();
    harness.dialogs[0]?.close();
    await flush();
    expect(harness.api.markOfferSeen).toHaveBeenCalledWith(31);
  });

  test('a popup that closes before it came on screen leaves the offer unseen', async () => {
    harness = makeHarness();
    harness.api.getOffer.mockResolvedValue(offer);
    await harness.app.showOffer();
    // Closes without the on-screen report, so the controller cannot count the offer as seen.
    harness.dialogs[0]?.close();
    await flush();
    expect(harness.api.markOfferSeen).not.toHaveBeenCalled();
  });

  describe('while another dialog is open', () => {
    function behindAnotherDialog() {
      // A real dialog in the shared store, opened before the harness exists. The harness's
      // `whenNoDialog` is wired to that same store, so closing the dialog there is what releases
      // the waiting popup.
      const other = overlayStore.showDialog(() => null);
      harness = makeHarness({ deps: { whenNoDialog: () => overlayStore.whenNoDialog() } });
      harness.api.getOffer.mockResolvedValue(offer);
      return other;
    }

    test('the popup waits for it to close, and the offer is seen only when the popup closes', async () => {
      behindAnotherDialog();
      // Kept as a promise, because it stays pending until the other dialog closes; awaiting it
      // here would block the test.
      const showing = harness.app.showOffer();
      await flush();
      expect(harness.showDialog).not.toHaveBeenCalled();
      // The flag covers the request only, so it is already false while the popup is still waiting.
      expect(harness.app.offerLoading).toBe(false);

      overlayStore.closeTopOverlay();
      await showing;
      expect(harness.features.offerPopup).toHaveBeenCalledWith(offer, expect.any(Function));
      expect(harness.dialogs).toHaveLength(1);
      popupComesOnScreen();
      await flush();
      expect(harness.api.markOfferSeen).not.toHaveBeenCalled();

      harness.dialogs[0]?.close();
      await flush();
      expect(harness.api.markOfferSeen).toHaveBeenCalledWith(31);
    });

    test('an offer whose wait ends on "/game_preview" is dropped and not marked seen', async () => {
      behindAnotherDialog();
      const showing = harness.app.showOffer();
      await flush();
      // The route changes after the offer was answered but before the wait ends. The offer is
      // dropped only because the route is looked at once more after the wait; a check made at the
      // answer alone would let the popup through.
      harness.navigation.root = '/game_preview';
      overlayStore.closeTopOverlay();
      await showing;
      await flush();
      expect(harness.showDialog).not.toHaveBeenCalled();
      expect(harness.api.markOfferSeen).not.toHaveBeenCalled();
    });
  });
});
