// Runs the over-the-air update check and the registered active-state callbacks each time the
// app returns to the foreground.
import { onAppStateChange, type AppStateName } from '../platform/appState';
import updateCheck from '../platform/codePush';
import { logError } from './errorReporting';

export const UPDATE_DIALOG_TITLE = "Looks like there's an update!";

export interface ActiveStateSubscription {
  subscriptionId: string;
  onTrigger: () => void;
}

/** Nothing of its owner is read yet; the owner is kept as every service keeps it. */
export type AppStateDelegate = object;

export class AppStateService {
  delegate: AppStateDelegate;
  activeStateSubscriptions = new Map<string, () => void>();

  constructor(delegate: AppStateDelegate) {
    this.delegate = delegate;
  }

  initialize(): void {
    this.triggerCodePush();
    // Listens for the life of the process.
    onAppStateChange(state => this.handleAppStateChange(state));
  }

  triggerCodePush(): void {
    try {
      // A failed or declined check shows nothing beyond the update service's own dialog.
      updateCheck.syncImmediately(UPDATE_DIALOG_TITLE).catch(() => {});
    } catch {
      // Same as above: the check is best effort.
    }
  }

  subscribeToActiveState({ subscriptionId, onTrigger }: ActiveStateSubscription): void {
    // A Map keeps an existing id in its place when its callback is replaced.
    this.activeStateSubscriptions.set(subscriptionId, onTrigger);
  }

  unsubscribeFromActiveState(subscriptionId: string): void {
    this.activeStateSubscriptions.delete(subscriptionId);
  }

  tearDown(): void {
    this.activeStateSubscriptions.clear();
  }

  private handleAppStateChange(state: AppStateName): void {
    if (state !== 'active') {
      return;
    }
    this.triggerCodePush();
    [...this.activeStateSubscriptions].forEach(([subscriptionId, onTrigger]) => {
      // One failing callback must not keep the others from running.
      try {
        onTrigger();
      } catch (error) {
        logError(error, { screen: 'app-state', extra: { subscriptionId } });
      }
    });
  }
}

export default AppStateService;
