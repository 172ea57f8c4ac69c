// The operator's names, shown as written in every language.
export const operatorTexts = {
  brandName: 'Kelvan Labs',
  legalName: 'KELVANTIS LTD',
  jurisdiction: 'England & Wales, United Kingdom',
  countryPill: 'UK',
} as const;
