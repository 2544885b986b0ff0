// What every frame of the bench runs before its own scripts: it counts live timers and animation
// frames (the page's timers are wrapped, not changed), collects long tasks, and in a container
// samples the display frames and notes which board cell is lit. Its own timers stay out of the
// counts, and its work per frame is a number pushed: the lit cell is looked up only when a cell's
// lit mark changes, so the frames it times carry none of its own DOM queries.
(() => {
  if (window.__vexaBench) return;

  const setT = window.setTimeout.bind(window);
  const clearT = window.clearTimeout.bind(window);
  const setI = window.setInterval.bind(window);
  const clearI = window.clearInterval.bind(window);
  const raf = window.requestAnimationFrame.bind(window);
  const caf = window.cancelAnimationFrame.bind(window);

  const timeouts = new Set();
  const intervals = new Set();
  const frames = new Set();
  const longTasks = [];
  const frameTimes = [];
  const litChanges = [];
  const FRAME_LIMIT = 20000;
  let cellsSelector = '';
  let litSelector = '';
  let lastLit = -2;
  let litObserver;

  const absolute = (t) => performance.timeOrigin + t;

  window.setTimeout = function (handler, delay, ...rest) {
    if (typeof handler !== 'function') return setT(handler, delay, ...rest);
    const id = setT(
      function (...args) {
        timeouts.delete(id);
        return handler.apply(this, args);
      },
      delay,
      ...rest,
    );
    timeouts.add(id);
    return id;
  };
  window.setInterval = function (handler, delay, ...rest) {
    const id = setI(handler, delay, ...rest);
    intervals.add(id);
    return id;
  };
  // The two clear functions take each other's ids in browsers, so each forgets both kinds.
  window.clearTimeout = (id) => {
    timeouts.delete(id);
    intervals.delete(id);
    clearT(id);
  };
  window.clearInterval = (id) => {
    timeouts.delete(id);
    intervals.delete(id);
    clearI(id);
  };
  window.requestAnimationFrame = (callback) => {
    const id = raf((time) => {
      frames.delete(id);
      callback(time);
    });
    frames.add(id);
    return id;
  };
  window.cancelAnimationFrame = (id) => {
    frames.delete(id);
    caf(id);
  };

  // Long tasks are a figure of the rounds, observed from when sampling starts: an observer from the first
  // bytes would run its callback on a container's thread before the opening it times is over.
  function observeLongTasks() {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          longTasks.push({ start: absolute(entry.startTime), duration: entry.duration });
      }).observe({ type: 'longtask' });
    } catch {
      // no long task timing in this browser
    }
  }

  // The first frame with the page's content, told to the bench as the page marks it (see waitForReady). Not a
  // mark observer: its callbacks for the page's earlier marks were tasks queued ahead of the frame it times.
  if (typeof performance.mark === 'function') {
    const mark = performance.mark.bind(performance);
    let told = false;
    performance.mark = function (name, ...rest) {
      const entry = mark(name, ...rest);
      if (name === 'vexa-page-ready' && !told && typeof window.__benchReady === 'function') {
        told = true;
        window.__benchReady(entry.startTime);
      }
      return entry;
    };
  }

  function litCell() {
    if (!litSelector) return -2;
    const lit = document.querySelector(litSelector);
    if (!lit) return -1;
    const cells = cellsSelector ? Array.from(document.querySelectorAll(cellsSelector)) : [];
    const index = cells.indexOf(lit);
    return index >= 0 ? index : Array.from(lit.parentElement ? lit.parentElement.children : []).indexOf(lit);
  }

  function noteLit() {
    const cell = litCell();
    if (cell === lastLit) return;
    lastLit = cell;
    litChanges.push({ t: absolute(performance.now()), cell });
  }

  function sample(time) {
    frameTimes.push(absolute(time));
    if (frameTimes.length > FRAME_LIMIT) frameTimes.splice(0, frameTimes.length - FRAME_LIMIT);
    raf(sample);
  }

  // Interactions as the event timing API gives them (what interaction to next paint is made of), observed
  // only once the bench taps: entries under 16 ms are not reported, the API's floor.
  const interactions = [];
  let interactionObserver;
  function watchInteractions() {
    if (interactionObserver) return;
    try {
      interactionObserver = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (!entry.interactionId) continue;
          interactions.push({
            name: entry.name,
            interactionId: entry.interactionId,
            startTime: entry.startTime,
            duration: entry.duration,
            processingStart: entry.processingStart,
            processingEnd: entry.processingEnd,
          });
        }
      });
      interactionObserver.observe({ type: 'event', durationThreshold: 16, buffered: true });
    } catch {
      // no event timing in this browser
    }
  }

  let sampling = false;
  Object.defineProperty(window, '__vexaBench', {
    value: {
      live: () => ({ timeouts: timeouts.size, intervals: intervals.size, animationFrames: frames.size }),
      /** Long tasks since the last call. */
      takeLongTasks: () => longTasks.splice(0),
      /** Starts sampling display frames (and the lit cell, once selectors are set). */
      startSampling: () => {
        if (sampling) return;
        sampling = true;
        observeLongTasks();
        raf(sample);
      },
      watchInteractions,
      /** Event timing entries of interactions since the last call. */
      takeInteractions: () => interactions.splice(0),
      /** Frame times and lit-cell changes since the last call; both are emptied. */
      takeSamples: () => ({ frames: frameTimes.splice(0), lit: litChanges.splice(0) }),
      /** Notes the lit cell whenever an element's `attribute` changes (and once now). */
      watchLight: (cells, lit, attribute) => {
        cellsSelector = cells;
        litSelector = lit;
        litObserver?.disconnect();
        litObserver = new MutationObserver(noteLit);
        litObserver.observe(document.documentElement, {
          subtree: true,
          childList: true,
          attributes: true,
          attributeFilter: [attribute],
        });
        noteLit();
      },
    },
  });
})();
