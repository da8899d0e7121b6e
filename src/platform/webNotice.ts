// The browser build's word, said once per adapter, that a phone feature does nothing there.
export function noticeOnce(message: string): () => void {
  let said = false;
  return () => {
    if (!said) {
      said = true;
      console.info(message);
    }
  };
}
