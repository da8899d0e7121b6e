// The profile editor's blocking work, one request at a time: the busy overlay opens with the
// first task and closes (by navigating to the last task's page) only when the last one has
// ended; alerts wait until then, so none is hidden under the overlay.

export interface TaskOutcome<P extends string> {
  page: P;
  /** Shown once the overlay has closed. */
  after?: () => void;
}

export interface BlockingQueue<P extends string> {
  run(task: () => Promise<TaskOutcome<P>>): Promise<void>;
  /** Whether a task is running or waiting. */
  busy(): boolean;
}

export function blockingQueue<P extends string>(open: () => void, close: (page: P) => void, fallback: P): BlockingQueue<P> {
  let pending = 0;
  let tail: Promise<void> = Promise.resolve();
  let lastPage: P = fallback;
  let afters: Array<() => void> = [];
  return {
    busy: () => pending > 0,
    run(task) {
      if (pending === 0) {
        open();
      }
      pending += 1;
      const ran = tail.then(async () => {
        let outcome: TaskOutcome<P>;
        try {
          outcome = await task();
        } catch {
          outcome = { page: fallback };
        }
        lastPage = outcome.page;
        if (outcome.after) {
          afters.push(outcome.after);
        }
        pending -= 1;
        if (pending === 0) {
          const shown = afters;
          afters = [];
          close(lastPage);
          shown.forEach(show => show());
        }
      });
      tail = ran;
      return ran;
    },
  };
}
