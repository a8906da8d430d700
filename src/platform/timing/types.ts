/** The timeline of a few user-facing steps and the page's idle time (see ./index for each call). */
export interface TimingSeam {
  /** Marks a moment of the start on the timeline. */
  mark(name: string): void;
  /** Runs the step and records its duration under the name, where there is a timeline. */
  timed<T>(name: string, step: () => Promise<T>): Promise<T>;
  /** Runs one-time preparation when the page has nothing else to do, at the latest after `limiteMs`. */
  quandoOcioso(work: () => void, limiteMs?: number): void;
}
