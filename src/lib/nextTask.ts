/**
 * Runs `task` in a task of its own, soon after the current one, unless cancelled first. A
 * message, not a timer: nothing clamps or batches it, and faked timers leave it alone.
 */
export function inNextTask(task: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
  return () => channel.port1.close();
}

/** Resolves in a later task: what waits for the current task to end (a store's commit) goes first. */
export const nextTask = (): Promise<void> => new Promise((resolve) => inNextTask(resolve));
