// A browser window has no keyboard mode to set: the page scrolls the focused field into view.
export function panForKeyboard(): void {}

export function resizeForKeyboard(): void {}
