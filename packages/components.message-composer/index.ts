export {
  MessageComposerSheet,
  DEFAULT_ACCENT,
  isSendable,
  type Attachment,
  type MessageComposerSheetHandle,
  type MessageComposerSheetProps,
  type Recipient,
} from './MessageComposerSheet';
export { sendColors, hexToHsl } from './sendColor';
export { default } from './MessageComposerSheet';
