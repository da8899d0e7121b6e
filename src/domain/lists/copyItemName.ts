// A held row copies the item's name, and says so either way.
import { copyText } from '../../platform/clipboard';
import { sharedAlertService } from '../../services/AlertService';

export async function copyItemName(name: string): Promise<void> {
  try {
    await copyText(name);
    sharedAlertService.showAlert({ title: 'Copied item to clipboard!', message: name });
  } catch (error) {
    sharedAlertService.showAlert({ title: "Couldn't copy item!", message: (error as Error)?.message });
  }
}
