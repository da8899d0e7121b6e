// The profile's specialty tags: green pills with a remove button, and a dialog to add one. The
// form reads `state.tags` through the editor's reference when it saves.
import React from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'components.typography';
import Feather from '@react-native-vector-icons/feather';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import { colors, fonts } from '../../../theme';

/** The service takes tags of at most this many characters; a longer one blocks every save. */
export const TAG_LIMIT = 100;
/**
 * Built from the limit, so the wording follows if the number changes.
 */
export const TAG_TOO_LONG = `A tag can be at most ${TAG_LIMIT} characters.`;

/**
 * Only the starting list; the editor's own state takes over once it is mounted.
 */
export interface SpecialtyTagsProps {
  tags: string[];
}

/**
 * The dialog's text lives here and not in the input, so `onAdd` can read it and closing can clear
 * it.
 */
interface SpecialtyTagsState {
  tags: string[];
  isDialogOpen: boolean;
  dialogText: string;
  /** Why the dialog's text was not added. */
  dialogError?: string;
}

/**
 * A class, so that a parent's ref reaches `state` and `isValid` directly. The list changes only in
 * `onAdd` and `onRemove`, which build a new array instead of altering the old one. The dialog runs
 * from `openDialog` through typing to either `onAdd` or `onCancel`; a refused tag is the one case
 * where confirming leaves it open.
 */
export default class SpecialtyTags extends React.Component<SpecialtyTagsProps, SpecialtyTagsState> {
  /**
   * Lets a form check this editor like its text rows. It can be constant because the length limit
   * is enforced in `onAdd`, before a tag enters the list.
   */
  readonly isValid = true;
  /**
   * Null whenever the input is not mounted, hence the `?.` where the modal focuses it.
   */
  private field: React.ComponentRef<typeof TextInput> | null = null;

  /**
   * The spread copies the array, so the list held here is not the caller's own, and a missing list
   * starts as an empty one.
   */
  constructor(props: SpecialtyTagsProps) {
    super(props);
    // Taken once: a later refetch of the profile keeps what the shopper changed.
    this.state = { tags: [...(props.tags ?? [])], isDialogOpen: false, dialogText: '' };
  }

  /**
   * Nothing needs resetting here: the text starts empty, and both ways of closing the dialog clear
   * the text and the error.
   */
  openDialog = () => {
    this.setState({ isDialogOpen: true });
  };

  /**
   * Serves the Cancel button, the Android back button through `onRequestClose`, and a tap on the
   * iOS backdrop.
   */
  onCancel = () => {
    this.setState({ isDialogOpen: false, dialogText: '', dialogError: undefined });
  };

  /**
   * Runs from the "Add" button and from the keyboard's submit key. The function form of `setState`
   * works on the latest state, so a text change queued just before is included.
   */
  onAdd = () => {
    this.setState(({ tags, dialogText }) => {
      // Trimmed before measuring, so 100 characters with spaces around them are still taken.
      // `length` counts UTF-16 units, so many emoji count as two.
      const tag = dialogText.trim();
      if (tag.length > TAG_LIMIT) {
        // Keeps the text as typed, spaces included, so it can be shortened instead of entered
        // again.
        return { tags, isDialogOpen: true, dialogText, dialogError: TAG_TOO_LONG };
      }
      // "  farmers markets " is added as "farmers markets"; blank text keeps the same array but
      // still closes the dialog. No check for duplicates is made, so a tag can appear twice.
      return { tags: tag ? [...tags, tag] : tags, isDialogOpen: false, dialogText: '', dialogError: undefined };
    });
  };

  /**
   * Goes by position, not by text, so of two equal tags only the chosen one leaves. Later tags
   * move down by one, and an index outside the list removes nothing.
   */
  onRemove = (index: number) => {
    this.setState(({ tags }) => ({ tags: tags.filter((_, i) => i !== index) }));
  };

  /**
   * A fixed property rather than an inline arrow in `render`: React would call a new function with
   * null and then the input again on every render.
   */
  private readonly setField = (field: React.ComponentRef<typeof TextInput> | null) => {
    this.field = field;
  };

  /**
   * Pill keys join index and tag because equal tags would clash on the text alone. Focus is
   * requested by `autoFocus` and again in `onShow`, once the modal is visible.
   */
  render() {
    const { tags, isDialogOpen, dialogText, dialogError } = this.state;
    // On iOS the dialog sits 120 points from the top and a tap on the backdrop cancels. Elsewhere
    // it is centred and such a tap does nothing.
    const ios = Platform.OS === 'ios';
    // The inner `Pressable` has no handler on purpose of layout: it takes the touches on the
    // dialog itself, so they do not reach the backdrop and cancel.
    return (
      <View style={styles.section} testID="specialty-tags">
        <View style={styles.titleRow}>
          <Text style={styles.title}>Specialty Tags</Text>
          <DebouncedTouchable testID="specialty-tags-add" onPress={this.openDialog} hitSlop={{ top: 10, bottom: 10, left: 10, right: 10 }}>
            <Feather name="plus" size={22} color={colors.mainGreen} />
          </DebouncedTouchable>
        </View>
        <Text style={styles.hint}>
          (ie organic, farmers markets, families with kids, BOGOs, vegetarian, Asian cooking, multiple stores)
        </Text>
        <View style={styles.pills}>
          {tags.map((tag, index) => (
            <View key={`${index}-${tag}`} style={styles.pill} testID={`specialty-tag-${index}`}>
              <Text style={styles.pillText}>{tag}</Text>
              <DebouncedTouchable
                testID={`specialty-tag-remove-${index}`}
                onPress={() => this.onRemove(index)}
                hitSlop={{ top: 5, bottom: 5, left: 5, right: 5 }}
              >
                <Feather name="x" size={14} color={colors.white} />
              </DebouncedTouchable>
            </View>
          ))}
        </View>
        <Modal
          visible={isDialogOpen}
          transparent
          animationType="fade"
          onRequestClose={this.onCancel}
          onShow={() => this.field?.focus()}
        >
          <Pressable
            testID="specialty-tags-backdrop"
            style={[styles.backdrop, ios && styles.backdropHigh]}
            onPress={ios ? this.onCancel : undefined}
          >
            <Pressable style={styles.dialog} testID="specialty-tags-dialog">
              <Text style={styles.dialogTitle}>Add a tag</Text>
              <TextInput
                ref={this.setField}
                testID="specialty-tags-input"
                autoFocus
                value={dialogText}
                onChangeText={text => this.setState({ dialogText: text, dialogError: undefined })}
                onSubmitEditing={this.onAdd}
                style={styles.dialogInput}
              />
              {dialogError ? (
                <Text style={styles.error} testID="specialty-tags-error">
                  {dialogError}
                </Text>
              ) : null}
              <View style={styles.dialogButtons}>
                <DebouncedTouchable testID="specialty-tags-cancel" onPress={this.onCancel} style={styles.dialogButton}>
                  <Text style={styles.cancel}>Cancel</Text>
                </DebouncedTouchable>
                <DebouncedTouchable testID="specialty-tags-confirm" onPress={this.onAdd} style={styles.dialogButton}>
                  <Text style={styles.add}>Add</Text>
                </DebouncedTouchable>
              </View>
            </Pressable>
          </Pressable>
        </Modal>
      </View>
    );
  }
}

/**
 * `backdropHigh` is listed after `backdrop`, so its alignment wins, and its `paddingTop` overrides
 * the general padding at the top only. The pills' right and bottom margins form the gaps when they
 * wrap.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16, paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: colors.darkMainText },
  hint: { marginTop: 4, fontFamily: fonts.poppinsRegular, fontSize: 12, color: colors.subTextGray },
  pills: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.mainGreen,
    borderRadius: 16,
    paddingVertical: 6,
    paddingLeft: 12,
    paddingRight: 10,
    marginRight: 8,
    marginBottom: 8,
  },
  pillText: { fontFamily: fonts.poppinsSemiBold, fontSize: 13, color: colors.white, marginRight: 6 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)', justifyContent: 'center', padding: 32 },
  backdropHigh: { justifyContent: 'flex-start', paddingTop: 120 },
  dialog: { backgroundColor: colors.white, borderRadius: 12, padding: 20 },
  dialogTitle: { fontFamily: fonts.poppinsSemiBold, fontSize: 17, color: colors.darkMainText, textAlign: 'center' },
  dialogInput: {
    marginTop: 16,
    height: 40,
    borderWidth: 1,
    borderColor: colors.mediumGray,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontFamily: fonts.poppinsRegular,
    fontSize: 16,
  },
  error: { marginTop: 8, fontFamily: fonts.poppinsRegular, fontSize: 13, color: colors.errorRed },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  cancel: { fontFamily: fonts.poppinsSemiBold, fontSize: 15, color: colors.subTextGray },
  add: { fontFamily: fonts.poppinsSemiBold, fontSize: 15, color: colors.mainGreen },
});
