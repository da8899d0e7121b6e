// The two things the helpers show that belong to layers above them: the app's alert (device
// helpers report a URL that cannot be opened) and the header's back button (`useNavHeader`).
// The app hands them in once at start-up, so the theme imports nothing of those layers.
import type React from 'react';

export interface HelperParts {
  showAlert: (args: { title: string; message: string }) => void;
  headerBackButton: () => React.ReactElement;
}

export const provided: Partial<HelperParts> = {};

export function provideHelperParts(parts: Partial<HelperParts>): void {
  Object.assign(provided, parts);
}
