/*
 * Mounts the composer sheet, presses and types as a user would, and checks what reaches the
 * owner's callbacks; a last table checks the colour functions on their own. The tests that need
 * the sheet get it from one helper, which hands back the ref and the props so that the default
 * mocks can be inspected. Timers are fake, so closing finishes only when a test moves the clock
 * on. The haptic mock is shared by the whole file, and its calls are cleared before each test.
 */
import React, { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { provideDevices } from 'components.foundation';
import MessageComposerSheet, {
  hexToHsl,
  sendColors,
  type Attachment,
  type MessageComposerSheetHandle,
  type MessageComposerSheetProps,
} from '.';

const selectionHaptic = jest.fn();
// Puts the mock in place of the device's tick, so a test can count the ticks that Send makes.
provideDevices({ selectionHaptic });

jest.useFakeTimers();
beforeEach(() => jest.clearAllMocks());

const ann = { id: 'c1', name: 'Ann L.', image: '' };
const avocado: Attachment = { uri: 'https://cdn.example/avocado.jpg', id: 'https://cdn.example/avocado.jpg' };

/**
 * The given props are spread last, so a test can replace the recipients or a callback. The mocks
 * are new on each call, so one sheet's calls never count for another.
 */
function sheet(props: Partial<MessageComposerSheetProps> = {}) {
  const ref = createRef<MessageComposerSheetHandle>();
  const all: MessageComposerSheetProps = {
    recipients: [ann],
    onPressSend: jest.fn(),
    onDismiss: jest.fn(),
    ...props,
  };
  render(
    <GestureHandlerRootView>
      <MessageComposerSheet ref={ref} {...all} />
    </GestureHandlerRootView>,
  );
  return { ref, props: all };
}

const send = () => screen.getByTestId('message-composer-send');
const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('message-composer-input'), text);

describe('validity', () => {
  // Send needs text, or a picture together with a picker. The last row has a picture but no
  // onRequestAttachment, so the picture does not count.
  test.each([
    ['text, no pictures wanted', { defaultMessage: 'Hi' }, true],
    ['no text, no pictures wanted', {}, false],
    ['a picture and no text', { defaultAttachments: [avocado], onRequestAttachment: jest.fn() }, true],
    ['a picture, but pictures not taken', { defaultAttachments: [avocado] }, false],
  ])('%s', (_name, props, valid) => {
    const { props: given } = sheet(props);
    fireEvent.press(send());
    expect((given.onPressSend as jest.Mock).mock.calls.length).toBe(valid ? 1 : 0);
    // The tick follows the same check as the callback: a refused press gives neither.
    expect(selectionHaptic).toHaveBeenCalledTimes(valid ? 1 : 0);
  });

  test('clearing the text with a picture left keeps Send; removing the picture too disables it', () => {
    const { props } = sheet({ defaultMessage: 'Hi', defaultAttachments: [avocado], onRequestAttachment: jest.fn() });
    typeText('');
    fireEvent.press(send());
    // Empty text is passed on as '' because the picture alone makes the message sendable.
    expect(props.onPressSend).toHaveBeenLastCalledWith('', [avocado], [ann]);
    fireEvent.press(screen.getByTestId('message-composer-remove'));
    fireEvent.press(send());
    // The count stays at 1: with text and picture both gone, the second press does nothing.
    expect(props.onPressSend).toHaveBeenCalledTimes(1);
  });
});

test('the recipients show as pills; the preset picture as a thumbnail; without a picker there is no strip', () => {
  sheet({ defaultMessage: 'Hi', defaultAttachments: [avocado], onRequestAttachment: jest.fn() });
  expect(screen.getByText('Ann L.')).toBeTruthy();
  expect(screen.getAllByTestId('message-composer-attachment')).toHaveLength(1);
  expect(screen.getByText('Attachments')).toBeTruthy();
  screen.unmount();
  // The same picture is preset, but without onRequestAttachment the whole section goes, heading
  // and add button included.
  sheet({ defaultMessage: 'Hi', defaultAttachments: [avocado] });
  expect(screen.queryByText('Attachments')).toBeNull();
  expect(screen.queryByTestId('message-composer-add')).toBeNull();
});

test('a picked picture is added at the end; a cancelled pick adds nothing', async () => {
  const picked: Attachment = { uri: 'https://cdn.example/new.jpg', id: 'https://cdn.example/new.jpg' };
  // The first press resolves to a picture and the second to undefined, which stands for a
  // cancelled pick.
  const onRequestAttachment = jest.fn().mockResolvedValueOnce(picked).mockResolvedValueOnce(undefined);
  const { props } = sheet({ defaultAttachments: [avocado], onRequestAttachment });
  // The async act waits for the picker's promise and the state change after it, so the second
  // press meets an updated sheet.
  await act(async () => fireEvent.press(screen.getByTestId('message-composer-add')));
  await act(async () => fireEvent.press(screen.getByTestId('message-composer-add')));
  expect(screen.getAllByTestId('message-composer-attachment')).toHaveLength(2);
  fireEvent.press(send());
  expect(props.onPressSend).toHaveBeenCalledWith('', [avocado, picked], [ann]);
});

test('sending does not close the sheet; dismiss() slides it away, then onDismiss', () => {
  const { ref, props } = sheet({ defaultMessage: 'Hi' });
  fireEvent.press(send());
  // Gives a close time to finish, so the missing onDismiss shows that none was started.
  act(() => jest.advanceTimersByTime(1000));
  expect(props.onDismiss).not.toHaveBeenCalled();
  act(() => ref.current!.dismiss());
  act(() => jest.advanceTimersByTime(1000));
  expect(props.onDismiss).toHaveBeenCalledTimes(1);
});

test('Cancel closes the sheet without sending', () => {
  const { props } = sheet({ defaultMessage: 'Hi' });
  fireEvent.press(screen.getByTestId('message-composer-cancel'));
  act(() => jest.advanceTimersByTime(1000));
  expect(props.onDismiss).toHaveBeenCalledTimes(1);
  expect(props.onPressSend).not.toHaveBeenCalled();
});

// For #007AFF the largest channel is blue at 1 and the smallest red at 0, so lightness is 50 and
// saturation 100; hue is ((0 - 0.478) / 1 + 4) * 60, rounded to 211. White has equal channels, so
// hue and saturation stay 0 and both colours come out the same.
test.each([
  ['#007AFF', { h: 211, s: 100, l: 50 }, ['hsl(211, 100%, 50%)', 'hsl(211, 0%, 50%)']],
  ['#fff', { h: 0, s: 0, l: 100 }, ['hsl(0, 0%, 100%)', 'hsl(0, 0%, 100%)']],
])('the Send colours of %s: the accent and a grey of its lightness', (hex, hsl, colours) => {
  expect(hexToHsl(hex)).toEqual(hsl);
  expect(sendColors(hex)).toEqual(colours);
});
