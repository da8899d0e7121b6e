// Records pages opened in the in-app browser; tests set the availability with
// `isInAppBrowserAvailable.mockResolvedValue(…)` (unavailable by default).
export const isInAppBrowserAvailable = jest.fn(async () => false);
export const openInAppBrowser = jest.fn(async (_url: string, _options: unknown) => {});
