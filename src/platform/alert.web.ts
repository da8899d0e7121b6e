// react-native-web's Alert does nothing, so the browser build draws its own dialog: alerts queue
// here and `AlertHost` shows them one at a time, as the phone does.
import type { AlertButton } from 'react-native';

export type { AlertButton };

export interface QueuedAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

type Listener = (current: QueuedAlert | undefined) => void;

const queue: QueuedAlert[] = [];
const listeners = new Set<Listener>();
let nextId = 1;

function emit() {
  for (const l of listeners) {
    l(queue[0]);
  }
}

export function showPlatformAlert(title: string, message: string, buttons: AlertButton[]) {
  queue.push({ id: nextId++, title, message, buttons: buttons.length ? buttons : [{ text: 'OK' }] });
  emit();
}

/** Closes the shown alert and runs the pressed button's action. */
export function pressAlertButton(id: number, button: AlertButton) {
  if (queue[0]?.id !== id) {
    return;
  }
  queue.shift();
  emit();
  button.onPress?.();
}

export function subscribeToAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue[0]);
  return () => {
    listeners.delete(listener);
  };
}
