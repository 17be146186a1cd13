/** The interface kit's alert does nothing in a browser: the browser's own dialog shows the text instead. */
export function systemAlert(text: string): void {
  window.alert(text);
}
