/**
 * The script the benchmark installs in every page before the app's own code runs. It is plain JavaScript in a
 * string: functions handed to the browser must not carry the helpers the TypeScript runner adds to compiled
 * code. It works from what the page shows (texts and boxes), not from the app's component names, so that it
 * measures the floor page and the app alike.
 *
 * It keeps, on `window.__bench`:
 * - the live intervals by delay (setInterval wrapped; clearInterval and clearTimeout both end one, as the two
 *   share one pool of ids in the browser);
 * - `firstSeen`: the page time at the first frame in which a text matching the target pattern is visible;
 * - the typing probe: a key press's time stamp, the first change of the list it caused, and the frame after it.
 */
export function pageProbe(targetPattern: RegExp): string {
  // The template literal uses up one level of escaping, so a backslash meant for the page is
  // written twice: `\\d` here reaches the browser as `\d`. The target pattern takes another road:
  // JSON.stringify turns the source `^\d\d:\d\d$` into a quoted string with doubled backslashes,
  // which the page's own string literal halves again before RegExp reads it. Only the source
  // crosses over, so a flag such as `i` on `targetPattern` is lost. A backtick or a dollar sign
  // followed by a brace, even in the script's comments, would be read by this template, not by the
  // page.
  return `(() => {
  const TARGET = new RegExp(${JSON.stringify(targetPattern.source)});
  const TIME = /^\\d\\d:\\d\\d$/;
  const live = new Map();
  const nativeSetInterval = window.setInterval.bind(window);
  const nativeClearInterval = window.clearInterval.bind(window);
  const nativeClearTimeout = window.clearTimeout.bind(window);
  window.setInterval = function (handler, delay, ...rest) {
    const id = nativeSetInterval(handler, delay, ...rest);
    live.set(id, Number(delay) || 0);
    return id;
  };
  window.clearInterval = function (id) {
    live.delete(id);
    return nativeClearInterval(id);
  };
  window.clearTimeout = function (id) {
    live.delete(id);
    return nativeClearTimeout(id);
  };

  // The area of an element left on screen once the viewport and every clipping ancestor have cut it.
  const visibleArea = (el) => {
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return 0;
    const r = el.getBoundingClientRect();
    let top = Math.max(r.top, 0);
    let left = Math.max(r.left, 0);
    let bottom = Math.min(r.bottom, innerHeight);
    let right = Math.min(r.right, innerWidth);
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const ar = a.getBoundingClientRect();
      top = Math.max(top, ar.top);
      left = Math.max(left, ar.left);
      bottom = Math.min(bottom, ar.bottom);
      right = Math.min(right, ar.right);
    }
    return Math.max(0, right - left) * Math.max(0, bottom - top);
  };

  const elementsWithText = (pattern) => {
    const found = [];
    if (!document.body) return found;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.parentElement && pattern.test(n.data.trim())) found.push(n.parentElement);
    }
    return found;
  };
  const visibleWithText = (pattern) => elementsWithText(pattern).filter((el) => visibleArea(el) > 0);

  // The nearest scrolling ancestor of the first time on screen: the list.
  const listElement = () => {
    const first = elementsWithText(TIME)[0];
    for (let a = first ? first.parentElement : null; a; a = a.parentElement) {
      const s = getComputedStyle(a);
      if (s.overflowY === 'auto' || s.overflowY === 'scroll') return a;
    }
    return null;
  };

  // Two cards' margins (8 each) apart is a full list; a wider stretch without a card is a blank.
  const BLANK_PX = 24;
  const emptyStretch = (list) => {
    const box = list.getBoundingClientRect();
    const spans = [...list.querySelectorAll('[data-testid="zone-card"]')]
      .map((el) => el.getBoundingClientRect())
      .filter((r) => r.height > 0 && r.bottom > box.top && r.top < box.bottom)
      .sort((a, b) => a.top - b.top);
    const atStart = list.scrollTop <= 1;
    const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    let covered = box.top;
    let widest = 0;
    for (const r of spans) {
      if (r.top > covered && !(atStart && covered === box.top)) widest = Math.max(widest, r.top - covered);
      covered = Math.max(covered, r.bottom);
    }
    if (spans.length === 0) widest = box.height;
    else if (!atEnd) widest = Math.max(widest, box.bottom - covered);
    return widest > BLANK_PX ? widest : 0;
  };

  const bench = {
    firstSeen: null,
    // When the bundle had run: the deferred script ends before DOMContentLoaded does.
    scriptDone: () => {
      const nav = performance.getEntriesByType('navigation')[0];
      return nav ? nav.domContentLoadedEventEnd : null;
    },
    liveIntervals: (delay) => [...live.values()].filter((d) => d === delay).length,
    allIntervals: () => live.size,
    visibleTimes: () => visibleWithText(TIME).length,
    firstVisibleTimeCentre: () => {
      const el = visibleWithText(TIME)[0];
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    hasText: (source) => elementsWithText(new RegExp(source)).length > 0,
    // Scrolls the list as far as it is built; answers its content height, which grows as it builds more.
    scrollListToEnd: () => {
      const list = listElement();
      if (!list) return 0;
      list.scrollTop = list.scrollHeight;
      return list.scrollHeight;
    },
    // The list's box and scroll state, for the gestures' aim and the distance they moved it.
    list: () => {
      const list = listElement();
      if (!list) return null;
      const r = list.getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height, scrollTop: list.scrollTop, scrollHeight: list.scrollHeight };
    },
    mountedTimes: () => elementsWithText(TIME).length,
    // Every animation frame from start to stop: its time stamp, and the largest stretch of the list's
    // viewport not covered by a card (more than the margins between two cards) where the list has content.
    frames: null,
    startFrames: (checkBlanks) => {
      const list = listElement();
      if (!list) return false;
      const record = { running: true, start: performance.now(), times: [], blanks: [] };
      bench.frames = record;
      const step = (t) => {
        if (!record.running) return;
        record.times.push(t);
        const gap = checkBlanks ? emptyStretch(list) : 0;
        if (gap > 0) record.blanks.push({ at: t - record.start, gap });
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
      return true;
    },
    stopFrames: () => {
      const record = bench.frames;
      if (!record) return null;
      record.running = false;
      return { start: record.start, times: record.times, blanks: record.blanks };
    },
    scrollListToTop: () => {
      const list = listElement();
      if (list) list.scrollTop = 0;
    },
    typing: { pending: null, latencies: [], toDom: [], watching: false },
    watchTyping: () => {
      const list = listElement();
      if (!list || bench.typing.watching) return list !== null;
      bench.typing.watching = true;
      document.addEventListener(
        'keydown',
        (event) => {
          bench.typing.pending = { start: event.timeStamp, changed: false };
        },
        true,
      );
      new MutationObserver((records) => {
        const pending = bench.typing.pending;
        if (!pending || pending.changed) return;
        // A minute turning over in a card is not the list answering the key.
        const listChanged = records.some(
          (r) => !(r.type === 'characterData' && TIME.test(String(r.target.data).trim())),
        );
        if (!listChanged) return;
        pending.changed = true;
        bench.typing.toDom.push(performance.now() - pending.start);
        requestAnimationFrame(() => {
          bench.typing.latencies.push(performance.now() - pending.start);
          if (bench.typing.pending === pending) bench.typing.pending = null;
        });
      }).observe(list, { childList: true, characterData: true, subtree: true });
      return true;
    },
  };
  window.__bench = bench;

  const look = () => {
    if (bench.firstSeen === null && visibleWithText(TARGET).length > 0) {
      bench.firstSeen = performance.now();
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;
}
