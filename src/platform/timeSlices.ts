// The app's driver for work cut into time slices (the sliced JSON reader, the
// sliced build of a unit list): slices of about `budgetMs` of the scheduler's
// clock, with a turn of the event loop between them. The clock and the pause
// are the app's scheduler, so fake time in tests stops the clock and the work
// then runs in one slice.
import type { Slices } from '../helpers/orderedJson';
import { delay, now } from './scheduler';

export class TimeSlices implements Slices {
  private sliceStart = now().getTime();

  /**
   * @param budgetMs the clock time of one slice
   * @param pause the turn of the event loop between slices
   * @param valuesPerCheck how many values a reader takes between two looks at the clock
   */
  constructor(
    readonly budgetMs = 8,
    private readonly pause: () => Promise<void> = () => delay(0),
    readonly valuesPerCheck = 1024,
  ) {}

  /** True once the current slice has used its budget. */
  isDue(): boolean {
    return now().getTime() - this.sliceStart >= this.budgetMs;
  }

  /** Gives the event loop a turn and starts a new slice. */
  async next(): Promise<void> {
    await this.pause();
    this.sliceStart = now().getTime();
  }
}
