/** On Android a disabled button keeps TalkBack's focus; only the web drops it to the page. */
export function keepFocus(): () => void {
  return () => undefined;
}
