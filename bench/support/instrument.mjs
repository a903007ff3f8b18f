// What the benchmarks watch in a page: added with page.addInitScript, so it runs before the app.

/**
 * Records, in the page, every trusted pointer-down (its input time), every trusted click (when the
 * click reaches the page), every `playing` event of the page's audio elements and long tasks.
 */
export function instrument() {
  window.benchDown = [];
  window.benchTaps = [];
  window.benchPlaying = [];
  window.benchLongTasks = [];
  addEventListener('pointerdown', (e) => e.isTrusted && window.benchDown.push(e.timeStamp), true);
  addEventListener('click', (e) => e.isTrusted && window.benchTaps.push(performance.now()), true);
  const play = HTMLMediaElement.prototype.play;
  const watched = new WeakSet();
  HTMLMediaElement.prototype.play = function (...args) {
    if (!watched.has(this)) {
      watched.add(this);
      this.addEventListener('playing', () => window.benchPlaying.push(performance.now()));
    }
    window.benchSource ??= this.currentSrc;
    return play.apply(this, args);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchLongTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
}
