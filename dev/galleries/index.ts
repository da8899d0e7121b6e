// Dev pages that show widgets on their own, outside the app's navigators, for the browser
// tests: `?gallery=sheets` and `?gallery=inputs`. Only the browser entry loads them, on demand.
import type React from 'react';
import { SheetsGallery } from './SheetsGallery';
import { InputsGallery } from './InputsGallery';

export const galleries: Record<string, React.ComponentType> = {
  sheets: SheetsGallery,
  inputs: InputsGallery,
};
