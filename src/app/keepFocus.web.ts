/**
 * Notes what has focus now, and gives back a function that returns focus there if the page has
 * dropped it to the body meanwhile, as it does when a focused button is disabled while busy. Call
 * it once the redraw that enables the element again has reached the page.
 */
export function keepFocus(): () => void {
  const focused = document.activeElement;
  return () => {
    const dropped = document.activeElement === null || document.activeElement === document.body;
    if (dropped && focused instanceof HTMLElement && focused.isConnected) focused.focus();
  };
}
