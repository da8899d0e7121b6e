// Over-the-air updates through the CodePush client.
import codePush from '@code-push-next/react-native-code-push';

export interface RunningUpdate {
  label?: string;
}

export interface UpdateCheck {
  /** Metadata of the update that is running; null while the installed code runs. */
  getRunningUpdate(): Promise<RunningUpdate | null>;
  /** Checks for an update, asks the shopper with a dialog of this title, and installs it at once. */
  syncImmediately(dialogTitle: string): Promise<unknown>;
}

const updateCheck: UpdateCheck = {
  getRunningUpdate: () => codePush.getUpdateMetadata(),
  syncImmediately: dialogTitle =>
    codePush.sync({
      installMode: codePush.InstallMode.IMMEDIATE,
      mandatoryInstallMode: codePush.InstallMode.IMMEDIATE,
      updateDialog: { title: dialogTitle },
    }),
};

export default updateCheck;
