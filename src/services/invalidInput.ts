// A check of what the shopper typed or chose failed: its message is for the shopper, and it is no
// fault of the app, so `logError` never sends it as a crash report. Rules throw it; it needs nothing.
export class InvalidInput extends Error {
  name = 'InvalidInput';
}
