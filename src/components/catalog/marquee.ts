// The deal marquee's pass length and whether it moves, from the measured list and window.

export interface Marquee {
  on: boolean;
  /** one pass, as a CSS duration */
  duration: string;
}

/**
 * A list shorter than the window passes at 20 px a second, a longer one at 45; the pass is
 * taken to the nearest whole second (halves up). The list moves only when it is taller than
 * the window's height scaled by its width over the 750-wide design.
 */
export function marquee(listHeight: number, windowHeight: number, windowWidth: number): Marquee {
  if (!(listHeight > 0) || !(windowHeight > 0) || !(windowWidth > 0)) return { on: false, duration: '60s' };
  const seconds = Math.floor(listHeight / (listHeight < windowHeight ? 20 : 45) + 0.5);
  return { on: listHeight > (windowHeight * windowWidth) / 750, duration: `${seconds}s` };
}
