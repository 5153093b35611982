import type { PlatformInfo } from './platform';
import type { SaveTiming } from '../training/deferred-save';

/**
 * The browser's frames: a task posted from a frame callback runs once that frame is painted. Two frames pass,
 * because Angular draws a change in one and Ionic's components show it in the next.
 */
export function frameTiming(platform: PlatformInfo): SaveTiming {
  return {
    afterPaint: (work) => {
      let cancelled = false;
      const frame = (then: () => void) => requestAnimationFrame(() => setTimeout(() => cancelled || then()));
      frame(() => frame(work));
      return () => void (cancelled = true);
    },
    after: (ms, work) => {
      const timer = setTimeout(work, ms);
      return () => clearTimeout(timer);
    },
    onLeave: (listener) => platform.onLeave(listener),
    idle: (work) => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback((deadline) => work(() => deadline.timeRemaining() < 2), { timeout: 5000 });
        return;
      }
      // Safari has no idle callbacks: a short slice after a pause instead.
      setTimeout(() => {
        const until = performance.now() + 8;
        work(() => performance.now() > until);
      }, 200);
    },
  };
}
