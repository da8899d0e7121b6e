// A view holding the picker's props while it is shown; tests confirm or cancel through them.
import React from 'react';
import { View } from 'react-native';
import type { DateTimePickerProps } from '../dateTimePicker';

export function DateTimePicker(props: DateTimePickerProps) {
  return props.isVisible ? <View testID="date-time-picker" {...({ picker: props } as object)} /> : null;
}

export default DateTimePicker;
