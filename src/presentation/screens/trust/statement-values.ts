// The operator's statements, shown in English in every language beside their localised labels.
export const statementValues = {
  compliance: 'UK GDPR • ICO accountability • TLS in transit',
  accuracy: 'Content reviewed against published methodology for clarity and reliability',
  reliability: 'Designed to international reliability practices for education platforms',
} as const;
