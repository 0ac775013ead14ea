/**
 * What the bench installs in every page before its own scripts run. Kept as page-side
 * JavaScript text: functions compiled for Node would carry helpers the page does not have.
 *
 * - paints: first contentful paint, and Element Timing on the floors' text
 *   ([data-testid="floor-text"]) and on every picture inside a game tile, tagged with the
 *   `elementtiming` attribute as the element is inserted (before its first paint). Chromium
 *   gives a picture that fades in its entry only once the fade has ended, so the moment a tile
 *   picture first shows is also watched (`tileShown`): before each frame, the first loaded
 *   tile picture in the viewport that is not transparent or whose opacity fade has started,
 *   timed at the end of that frame's rendering;
 * - when the main page replaced the splash (the first time `main-page` is in the document);
 * - long tasks, kept with their start so a window of them can be read;
 * - a frame recorder (requestAnimationFrame deltas), started and stopped on demand;
 * - SlotHub invocations received, counted per WebSocket.
 *
 * The paint watching runs only where `WATCH_PAINTS_SCRIPT` was installed first.
 */

export const WATCH_PAINTS_SCRIPT = 'window.__benchWatchPaints = true;';

export const PROBE_SCRIPT = String.raw`(() => {
  const TILE = '[data-testid^="game-tile-"]';
  const bench = {
    fcp: null,
    floorText: null,
    tilePicture: null,
    tileShown: null,
    tileFadedIn: null,
    mainPage: null,
    longTasks: [],
    frames: null,
    hubSockets: [],
  };
  window.__bench = bench;

  const timeOf = (entry) => (entry.renderTime > 0 ? entry.renderTime : entry.loadTime);
  const observe = (type, onEntry) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(onEntry)).observe({
        type,
        buffered: true,
      });
    } catch (error) {
      bench['no-' + type] = String(error);
    }
  };

  observe('paint', (entry) => {
    if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  });
  observe('longtask', (entry) => {
    bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  });

  const opacityOf = (element) => {
    let opacity = 1;
    for (let node = element; node instanceof Element; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };
  const watchFadeIn = (element) => {
    const check = () => {
      if (!element.isConnected) return;
      if (opacityOf(element) >= 0.99) bench.tileFadedIn = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };
  // The entry's element is null once it has left the document (an image view may swap its
  // first <img> for another): whether it was in a tile is told by its tag instead.
  observe('element', (entry) => {
    if (entry.identifier === 'floor-text') {
      if (bench.floorText === null) bench.floorText = timeOf(entry);
      return;
    }
    if (entry.identifier !== 'tile-picture' || !entry.url || bench.tilePicture !== null) return;
    bench.tilePicture = { time: timeOf(entry), url: entry.url };
  });

  // The first tile picture a player can see: loaded, in the viewport, not transparent, and
  // not under the splash. Checked before each frame; its time is taken just after that
  // frame's paint, by a message posted from the frame's callback.
  const inViewport = (rect) =>
    rect.width > 0 && rect.height > 0 && rect.bottom > 0 && rect.right > 0 &&
    rect.top < innerHeight && rect.left < innerWidth;
  const onTop = (img, rect) => {
    if (!document.querySelector('[data-testid="splash-page"]')) return true;
    const hit = document.elementFromPoint(rect.left + rect.width / 2, rect.top + rect.height / 2);
    return hit !== null && hit.closest(TILE) === img.closest(TILE);
  };
  // A fade run by the compositor (a CSS transition or animation of opacity) shows the picture
  // from the first frame after it starts, while the main thread's own view of the opacity
  // may stay near 0 until its next look, late when it is busy: the elements it runs on are
  // kept as it starts.
  const fading = new WeakSet();
  const keepFade = (event) => {
    if (event.propertyName === undefined || event.propertyName === 'opacity') fading.add(event.target);
  };
  document.addEventListener('transitionstart', keepFade, true);
  document.addEventListener('animationstart', keepFade, true);
  const isFading = (img) => {
    for (let node = img; node instanceof Element; node = node.parentElement) {
      if (fading.has(node)) return true;
    }
    return false;
  };
  const shownTilePicture = () => {
    for (const img of document.querySelectorAll(TILE + ' img')) {
      if (!img.complete || img.naturalWidth === 0) continue;
      const rect = img.getBoundingClientRect();
      if (!inViewport(rect) || getComputedStyle(img).visibility === 'hidden') continue;
      if (onTop(img, rect) && (isFading(img) || opacityOf(img) > 0.01)) return img;
    }
    return null;
  };
  // The frame ends with its rendering task. The message posted from the frame's callback runs
  // after it, unless other tasks were queued first: then the end of the rendering when it was
  // a long task, the start of the first long task after it, or else at most 50 ms after the
  // callback (a task under 50 ms is not a long one) is the better time.
  const afterPaint = new MessageChannel();
  let seen = null;
  afterPaint.port1.onmessage = () => {
    bench.tileShown.messageAt = performance.now();
    watchFadeIn(seen);
  };
  const watchTiles = () => {
    seen = shownTilePicture();
    if (seen === null) {
      requestAnimationFrame(watchTiles);
      return;
    }
    bench.tileShown = { frameAt: performance.now(), messageAt: null, url: seen.currentSrc || seen.src };
    afterPaint.port2.postMessage(null);
  };
  bench.tileShownAt = () => {
    const shown = bench.tileShown;
    if (shown === null || shown.messageAt === null) return null;
    let end = shown.messageAt;
    let rendering = null;
    for (const task of bench.longTasks) {
      const taskEnd = task.start + task.duration;
      if (task.start <= shown.frameAt && taskEnd >= shown.frameAt) rendering = taskEnd;
      else if (task.start > shown.frameAt) end = Math.min(end, task.start);
    }
    // A rendering task not among the long ones ended within 50 ms of the callback.
    return Math.min(end, rendering === null ? shown.frameAt + 50 : rendering);
  };

  const tag = (element, name) => {
    if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', name);
  };
  const visit = (element) => {
    if (element.matches('[data-testid="floor-text"]')) tag(element, 'floor-text');
    if (element.tagName === 'IMG' || element.style.backgroundImage) {
      tag(element, element.closest(TILE) ? 'tile-picture' : 'picture');
    }
    if (bench.mainPage === null && element.matches('[data-testid="main-page"]')) {
      bench.mainPage = performance.now();
    }
  };
  const visitTree = (root) => {
    if (!(root instanceof Element)) return;
    visit(root);
    root.querySelectorAll('img, [style*="background-image"], [data-testid="floor-text"], [data-testid="main-page"]').forEach(visit);
  };
  const watcher = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') visit(record.target);
      else record.addedNodes.forEach(visitTree);
    }
  });
  const startWatching = () => {
    watcher.observe(document.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['src'],
    });
    visitTree(document.documentElement);
    requestAnimationFrame(watchTiles);
  };
  // Only start-up runs watch paints: the observer's work would weigh on the other figures.
  if (window.__benchWatchPaints) {
    if (document.documentElement) startWatching();
    else document.addEventListener('DOMContentLoaded', startWatching, { once: true });
  }
  bench.stopWatching = () => watcher.disconnect();

  bench.startFrames = () => {
    const frames = { deltas: [], last: null, running: true, startedAt: performance.now() };
    bench.frames = frames;
    const step = (now) => {
      if (!frames.running) return;
      if (frames.last !== null) frames.deltas.push(now - frames.last);
      frames.last = now;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  bench.stopFrames = () => {
    const frames = bench.frames;
    if (!frames) return null;
    frames.running = false;
    const end = performance.now();
    return { deltas: frames.deltas, start: frames.startedAt, end };
  };
  bench.longTasksBetween = (start, end) =>
    bench.longTasks.filter((task) => task.start >= start && task.start < end);

  const NativeSocket = window.WebSocket;
  if (NativeSocket) {
    const Counting = function (url, protocols) {
      const socket = protocols === undefined ? new NativeSocket(url) : new NativeSocket(url, protocols);
      if (String(url).includes('SlotHub')) {
        const counter = { invocations: 0, lastAt: 0 };
        bench.hubSockets.push(counter);
        socket.addEventListener('message', (event) => {
          if (typeof event.data !== 'string') return;
          const matches = event.data.match(/"type":1[,}]/g);
          if (matches) {
            counter.invocations += matches.length;
            counter.lastAt = performance.now();
          }
        });
      }
      return socket;
    };
    Counting.prototype = NativeSocket.prototype;
    for (const key of ['CONNECTING', 'OPEN', 'CLOSING', 'CLOSED']) Counting[key] = NativeSocket[key];
    window.WebSocket = Counting;
  }
  bench.hubInvocations = () => bench.hubSockets.reduce((most, s) => Math.max(most, s.invocations), 0);
})();`;

/** What the page's probe answers; read with `page.evaluate`. */
export type ProbeFigures = {
  readonly fcp: number | null;
  readonly floorText: number | null;
  readonly tilePicture: { time: number; url: string } | null;
  /** When the frame that first shows a tile picture ended (see `tileShownAt`). */
  readonly tileShownAt: number | null;
  readonly tileShownUrl: string | null;
  readonly tileFadedIn: number | null;
  readonly mainPage: number | null;
};

export type FrameRecord = { deltas: number[]; start: number; end: number };
export type LongTask = { start: number; duration: number };
