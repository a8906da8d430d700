import type { TimingSeam } from './types';

/**
 * Durations of a few user-facing steps, kept where the platform has a performance timeline (the browser's user
 * timings, read by the benchmarks); elsewhere nothing is kept. Never shown to the user.
 */
type Timeline = {
  now(): number;
  measure?(name: string, options: { start: number; end: number }): unknown;
};

const timeline = (globalThis as { performance?: Timeline }).performance;

/** Runs the step and, where there is a timeline, records its duration under the name. */
async function timed<T>(name: string, step: () => Promise<T>): Promise<T> {
  if (!timeline?.measure) return step();
  const start = timeline.now();
  try {
    return await step();
  } finally {
    try {
      timeline.measure(name, { start, end: timeline.now() });
    } catch {
      // A timeline without measures that take options: nothing is recorded.
    }
  }
}

type Marks = { mark?(name: string): unknown };

/**
 * Marks a moment of the start on the timeline (the browser's user timings, read by the benchmarks' breakdown of
 * the start); elsewhere nothing is kept.
 */
export function mark(name: string): void {
  try {
    (timeline as Marks | undefined)?.mark?.(name);
  } catch {
    // A timeline without marks: nothing is recorded.
  }
}

type IdleCallback = (work: () => void, options: { timeout: number }) => unknown;

/**
 * Runs one-time preparation when the page has nothing else to do (no frame to draw, no key to answer), at the
 * latest after `limiteMs`; where the platform has no idle callback, after the current task.
 */
function quandoOcioso(work: () => void, limiteMs = 1000): void {
  const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
  if (idle) idle(() => work(), { timeout: limiteMs });
  else setTimeout(work, 0);
}

/** The three calls as one seam, for the deps. */
export const timing: TimingSeam = { mark, timed, quandoOcioso };
