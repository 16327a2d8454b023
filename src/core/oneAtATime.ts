/**
 * A guard against a second press: one step at a time, from the press until the step has run to its
 * end, its delayed result step included (the next screen shown, the alert raised). The flag is a
 * plain field, not React state, so two presses in one frame are one.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs the step unless one is running. Resolves true once the step has settled, or false at once
   * when the press was ignored. The flag is released however the step ends, a throw included; a
   * step that throws rejects with its error.
   */
  async run(step: () => Promise<void>): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    try {
      await step();
      return true;
    } finally {
      this.running = false;
    }
  }
}
