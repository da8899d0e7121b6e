// A vertical single-choice list whose selection the caller owns.
import React from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';
import { RadioMenuOption, type RadioMenuOptionRecord } from './RadioMenuOption';

export interface RadioMenuProps<T extends RadioMenuOptionRecord> {
  data: T[];
  renderOption: (option: T) => React.ReactNode;
  /**
   * Compared with ===, so '1' doesn't select a record whose id is 1, and a value matching no id
   * leaves the rows unmarked.
   */
  selectedId?: unknown;
  style?: StyleProp<ViewStyle>;
  optionStyle?: StyleProp<ViewStyle>;
  onSelect?: (option: T) => void;
}

export function RadioMenu<T extends RadioMenuOptionRecord>({
  data,
  renderOption,
  selectedId,
  style,
  optionStyle,
  onSelect,
}: RadioMenuProps<T>) {
  // The index keeps keys distinct when ids repeat, though such rows are marked together. A record
  // that moves from 0 to 1 changes its key from 'a-0' to 'a-1', so its row mounts afresh.
  return (
    <View style={style}>
      {data.map((option, index) => (
        <RadioMenuOption
          key={`${String(option.id)}-${index}`}
          option={option}
          isActive={selectedId === option.id}
          style={optionStyle}
          onSelect={onSelect}
        >
          {renderOption(option)}
        </RadioMenuOption>
      ))}
    </View>
  );
}

export { RadioMenuOption };
export type {
  RadioMenuOptionProps,
  RadioMenuOptionRecord,
} from './RadioMenuOption';
export default RadioMenu;
