// The business profile's route to the brand colour page.
import React from 'react';
import BrandColorPage from '../../domain/business/brand-color/BrandColorPage';

export default function BrandColorScreen() {
  return <BrandColorPage screen="business-brand-color" />;
}

/** The same page as the Pro tab stack's `BrandColor` route. */
export function ProBrandColorScreen() {
  return <BrandColorPage screen="BrandColor" />;
}
