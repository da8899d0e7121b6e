// Records the keyboard mode a screen asks for.
export const panForKeyboard = jest.fn();
export const resizeForKeyboard = jest.fn();
