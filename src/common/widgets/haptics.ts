/** A short selection tick where the device can vibrate; browsers that refuse just stay silent. */
export function selectionClick(): void {
  try {
    navigator.vibrate?.(8);
  } catch {
    // Vibration is a nicety; a refusal is not an error.
  }
}
