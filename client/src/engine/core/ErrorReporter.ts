type ErrorHandler = (error: unknown) => void;

/** Where exceptions thrown by hooks, timers and tweens go, so one fault cannot stop the loop. */
export const errorReporter = {
  handler: ((error: unknown): void => console.error(error)) as ErrorHandler,
  report(error: unknown): void {
    this.handler(error);
  },
};
