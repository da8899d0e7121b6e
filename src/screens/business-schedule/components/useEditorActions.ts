// The header actions of the schedule editors. Save with nothing changed, or Back with nothing
// changed, returns to the schedule menu. A save runs under the loader and returns to the menu; a
// failed one comes back to the editor and says why. Back with changes asks whether to save first.
import { useRef } from 'react';
import { Page } from '../../../navigation/Page';
import { sharedNavigationService } from '../../../navigation/NavigationService';
import { sharedAlertService } from '../../../services/AlertService';
import { logError } from '../../../services/errorReporting';
import { readAnswer } from '../../../domain/saves/readAnswer';

export const toScheduleMenu = () => sharedNavigationService.navigate({ page: Page['business-schedule-edit'] });

export interface EditorActionsOptions {
  changed: boolean;
  /** The editor's own page, to come back to when the save fails. */
  page: 'business-schedule-closed-days' | 'business-schedule-settings' | 'business-schedule-hours';
  failureTitle: string;
  /** Sends the save and gives the mutation's answer, which must be there for a success. */
  send: () => Promise<unknown>;
}

/** Save and back as they are at the press: the header keeps the same handle across renders. */
export function useEditorActions({ changed, page, failureTitle, send }: EditorActionsOptions) {
  const save = async () => {
    if (!changed) {
      toScheduleMenu();
      return;
    }
    sharedNavigationService.navigate({ page: Page.loader });
    try {
      readAnswer(await send());
      toScheduleMenu();
    } catch (error) {
      sharedNavigationService.navigate({ page: Page[page] });
      logError(error, { screen: page });
      sharedAlertService.showAlert({ title: failureTitle, message: (error as Error)?.message });
    }
  };

  const back = () => {
    if (!changed) {
      toScheduleMenu();
      return;
    }
    sharedAlertService.showAlertWithConfirmation({
      title: 'Want to save your changes?',
      message: 'You will lose your changes if you continue without saving them.',
      dismissLabel: 'Discard',
      destructive: true,
      confirmLabel: 'Save',
      onDismiss: toScheduleMenu,
      onConfirm: save,
    });
  };

  const actions = useRef({ save, back });
  actions.current = { save, back };
  return actions;
}
