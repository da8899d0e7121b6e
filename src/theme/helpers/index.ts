// Formatting and device helpers, reached directly or as `theme.helpers`.
export {};
