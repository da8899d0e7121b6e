// The browser's own date and time inputs in a small dialog, with the same confirm and cancel.
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'components.typography';
import type { DateTimePickerProps } from './dateTimePicker';

/**
 * Draws a browser input in a small dialog and converts between its text and a Date. The starting
 * date becomes text when the dialog mounts, typing changes only that text, and confirming parses
 * it back onto the starting date. Cancelling calls the caller's handler and changes no date;
 * hiding the dialog is left to the caller through isVisible.
 */
const pad = (n: number) => String(n).padStart(2, '0');

function inputValue(mode: 'date' | 'time', date: Date): string {
  return mode === 'date'
    ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * Turns the input's text back into a Date, or null when it cannot be read. An emptied input splits
 * into a single part and fails the length check, though Number('') is 0 and would pass as a
 * number.
 */
function fromInput(mode: 'date' | 'time', text: string, base: Date): Date | null {
  const parts = text.split(mode === 'date' ? '-' : ':').map(Number);
  if (parts.length < 2 || parts.some(Number.isNaN)) {
    return null;
  }
  // Works on a copy, so the caller's date is not altered and the part not edited carries over.
  const next = new Date(base.getTime());
  if (mode === 'date') {
    // Year, month and day go in together; set one by one, a 31st could roll over in a shorter
    // month. Months count from 0, so 2027-12-31 passes 11.
    next.setFullYear(parts[0], parts[1] - 1, parts[2]);
  } else {
    next.setHours(parts[0], parts[1], 0, 0);
  }
  return next;
}

/**
 * The limit applies to dates only; in time mode the input gets no maximum.
 */
function maxValue(mode: 'date' | 'time', maximumDate?: Date) {
  return mode === 'date' && maximumDate ? inputValue('date', maximumDate) : undefined;
}

/**
 * The input's step for times is in seconds, so a minuteInterval of 15 becomes 900. While hidden,
 * the dialog is unmounted, so each opening starts again from the date prop.
 */
export function DateTimePicker({ isVisible, mode, date, maximumDate, minuteInterval, confirmTextIOS, onConfirm, onCancel }: DateTimePickerProps) {
  if (!isVisible) {
    return null;
  }
  return (
    <PickerDialog
      mode={mode}
      date={date}
      max={maxValue(mode, maximumDate)}
      step={mode === 'time' && minuteInterval ? minuteInterval * 60 : undefined}
      confirmLabel={confirmTextIOS ?? 'Confirm'}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

function PickerDialog({
  mode,
  date,
  max,
  step,
  confirmLabel,
  onConfirm,
  onCancel,
}: {
  mode: 'date' | 'time';
  date: Date;
  max?: string;
  step?: number;
  confirmLabel: string;
  onConfirm: (value: Date) => void;
  onCancel: () => void;
}) {
  const [text, setText] = useState(() => inputValue(mode, date));
  return (
    <View style={styles.backdrop}>
      <View style={styles.card} testID="date-time-picker">
        {React.createElement('input', {
          type: mode,
          value: text,
          max,
          step,
          'data-testid': 'date-time-input',
          onChange: (e: { target: { value: string } }) => setText(e.target.value),
          style: { fontSize: 18, padding: 8 },
        })}
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} testID="date-time-cancel">
            <Text style={styles.button}>Cancel</Text>
          </Pressable>
          <Pressable
            testID="date-time-confirm"
            onPress={() => {
              const value = fromInput(mode, text, date);
              // Unreadable text leaves the dialog as it is, with no callback.
              if (value) {
                onConfirm(value);
              }
            }}
          >
            <Text style={styles.button}>{confirmLabel}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export type { DateTimePickerProps };
export default DateTimePicker;

const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: 'white', borderRadius: 8, padding: 16, minWidth: 240 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { fontFamily: 'Poppins-SemiBold', fontSize: 16, color: '#0DBD5A', padding: 8 },
});
