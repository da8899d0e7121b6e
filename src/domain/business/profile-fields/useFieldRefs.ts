// The handles of a form whose rows keep their own text: the form checks and reads the rows when
// it saves, moves the focus to the next row, and lifts the focused one above the keyboard.
import { createRef, useMemo, type RefObject } from 'react';
import type { KeyboardScrollViewProps } from '../../../components/KeyboardScrollView';
import type ValidatedTextInput from '../../../components/ValidatedTextInput';
import { InvalidInput } from '../../../services/invalidInput';

export interface FieldRefs<K extends string> {
  refs: Record<K, RefObject<ValidatedTextInput | null>>;
  /** The scroll view's settings: every row in `order`, lifted clear of the keyboard when focused. */
  keyboardScroll: Pick<KeyboardScrollViewProps, 'inputRefs' | 'extraSpacing' | 'keyboardDismissMode' | 'keyboardShouldPersistTaps'>;
  rawText(key: K): string;
  /** Throws the message of the first row of `keys` that is not valid. */
  check(keys: readonly K[]): void;
  focus(key: K): void;
}

export function useFieldRefs<K extends string>(order: readonly K[]): FieldRefs<K> {
  return useMemo(() => {
    const refs = Object.fromEntries(order.map(key => [key, createRef<ValidatedTextInput>()])) as Record<K, RefObject<ValidatedTextInput | null>>;
    return {
      refs,
      keyboardScroll: {
        inputRefs: order.map(key => ({ get current() { return refs[key].current?.textInput ?? null; } })),
        extraSpacing: 100,
        keyboardDismissMode: 'on-drag',
        keyboardShouldPersistTaps: 'handled',
      },
      rawText: key => refs[key].current?.state.rawText ?? '',
      check: keys => {
        for (const key of keys) {
          const field = refs[key].current;
          if (field && !field.isValid) {
            throw new InvalidInput(field.errorMessage);
          }
        }
      },
      focus: key => refs[key].current?.textInput?.focus(),
    };
    // The rows are fixed for the form's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
