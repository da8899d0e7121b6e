// Sends an invitation again: "Resend", a spinner while it goes, a thumbs-up for two seconds.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import Feather from '@react-native-vector-icons/feather';
import { Text } from 'components.typography';
import DebouncedTouchable from '../../../components/DebouncedTouchable';
import { Mutation } from '../../../graphql/providers';
import { mutations } from '../../../graphql/documents';
import type { ClientFragment, InviteClientMutation, InviteClientMutationVariables } from '../../../graphql/generated/operations';
import { sharedAlertService } from '../../../services/AlertService';
import { colors, fonts } from '../../../theme';
import { readResult } from '../../../domain/saves/readAnswer';

/**
 * Exported so that the test can step to the exact end of the thumbs-up.
 */
export const RESEND_DONE_MS = 2000;

/** The invitation's own fields, as the operation declares them. */
export function resendVariables(client: ClientFragment): InviteClientMutationVariables {
  // A missing phone becomes an empty string, while the other four fields pass unchanged. The
  // invitation's id is not sent.
  return {
    firstName: client.firstName,
    lastName: client.lastName,
    phone: client.phone ?? '',
    email: client.email,
    image: client.image,
  };
}

interface FaceProps {
  /**
   * True from the press until the thumbs-up ends or the request fails. It is needed beside done
   * because the mutation result keeps its data after a success: without it the button would stay
   * on the thumbs-up and stay disabled.
   */
  active: boolean;
  loading: boolean;
  done: boolean;
  onPress: () => void;
  onDoneShown: () => void;
}

/**
 * Separate from ResendButton because the mutation result exists only inside the render callback,
 * where a hook such as useEffect must not be called directly.
 */
function ResendFace({ active, loading, done, onPress, onDoneShown }: FaceProps) {
  const showsDone = active && done && !loading;
  useEffect(() => {
    if (!showsDone) {
      return undefined;
    }
    // Starts when the thumbs-up appears. The cleanup clears it when the face changes or the row is
    // unmounted, so onDoneShown does not run for a button that is gone.
    const timer = setTimeout(onDoneShown, RESEND_DONE_MS);
    return () => clearTimeout(timer);
  }, [showsDone, onDoneShown]);
  // The label is the default; the spinner is tested before the thumbs-up, and both require a press
  // made on this button.
  let face: React.ReactNode = <Text style={styles.label}>Resend</Text>;
  if (active && loading) {
    face = <ActivityIndicator size="small" color="white" testID="resend-busy" />;
  } else if (showsDone) {
    face = <Feather name="thumbs-up" size={18} color="white" testID="resend-done" />;
  }
  return (
    <DebouncedTouchable
      style={styles.pill}
      disabled={active && (loading || done)}
      onPress={onPress}
      testID="resend-button">
      {face}
    </DebouncedTouchable>
  );
}

export function ResendButton({ client }: { client: ClientFragment }) {
  const [active, setActive] = useState(false);
  // Must keep its identity between renders: it is a dependency of the timer effect, and a new
  // function each time would restart the two seconds at every render.
  const idle = React.useCallback(() => setActive(false), []);
  return (
    <Mutation<InviteClientMutation, InviteClientMutationVariables> mutation={mutations.INVITE_CLIENT}>
      {(mutate, result) => (
        <ResendFace
          active={active}
          loading={result.loading}
          done={Boolean(result.data?.inviteClientV2)}
          onDoneShown={idle}
          onPress={() => {
            setActive(true);
            // readResult stands before the catch so that an answer without a confirmed result
            // fails like a network or server error. Both then show the alert and clear active at
            // once, which brings the label back with no thumbs-up.
            mutate({ variables: resendVariables(client) }).then(readResult).catch((error: Error) => {
              sharedAlertService.showAlert({ title: 'Error!', message: error.message });
              setActive(false);
            });
          }}
        />
      )}
    </Mutation>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 80,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: colors.mainGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: fonts.poppinsSemiBold, fontSize: 14, color: 'white' },
});

export default ResendButton;
