// The phone shows alerts as system dialogs: nothing to draw.
export default function AlertHost() {
  return null;
}
