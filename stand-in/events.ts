// Subscription events: whatever publishes here reaches the real-time connections of every
// running stand-in, which deliver it to the subscriptions whose arguments match.
export type EventListener = (subscriptionField: string, payload: unknown) => void;

const listeners = new Set<EventListener>();

/** Fires `payload` as an event of the subscription field `subscriptionField`. */
export function publish(subscriptionField: string, payload: unknown): void {
  for (const listener of [...listeners]) {
    listener(subscriptionField, payload);
  }
}

export function onPublish(listener: EventListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
