/** Where the synchronisation's progress bar goes (0..1) and in how long, linearly. */
export interface ProgressMove {
  to: number;
  durationMs: number;
}

export const PROGRESS_AT_START: ProgressMove = { to: 0, durationMs: 0 };
