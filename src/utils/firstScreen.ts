// The moment the home screen first shows its categories (or that they did not come).

let drawn: () => void = () => undefined;
let told = false;

/** Settles once the home screen's first categories answer is on the screen and painted. */
export const firstScreenDrawn: Promise<void> = new Promise((resolve) => {
  drawn = resolve;
});

/** Told by the home screen when its categories answer is in its state; settles after the next paint. */
export function markFirstScreenDrawn(): void {
  // Later loads (a retry, a branch switch) have nothing left to tell.
  if (told) return;
  told = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(drawn, 0));
  else drawn();
}
