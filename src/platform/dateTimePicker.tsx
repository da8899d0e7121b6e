// The platform's modal date and time picker.
import React from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

/**
 * Shows the modal picker of react-native-modal-datetime-picker and hands it every prop unchanged;
 * the browser's dialog takes this same props type, so a change here reaches both.
 */
export interface DateTimePickerProps {
  isVisible: boolean;
  mode: 'date' | 'time';
  date: Date;
  maximumDate?: Date;
  minuteInterval?: 1 | 2 | 3 | 4 | 5 | 6 | 10 | 12 | 15 | 20 | 30;
  display?: 'default' | 'spinner' | 'calendar' | 'clock' | 'inline' | 'compact';
  confirmTextIOS?: string;
  onConfirm: (value: Date) => void;
  onCancel: () => void;
}

export function DateTimePicker(props: DateTimePickerProps) {
  return <DateTimePickerModal {...props} />;
}

export default DateTimePicker;
