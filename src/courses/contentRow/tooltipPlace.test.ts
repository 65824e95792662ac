/*
 * Checks the computed corner of the tooltip against worked pixel positions for one fixed screen
 * and tooltip size.
 */
import { tooltipPlace } from './tooltipPlace';

const SCREEN = { width: 390, height: 844 };
const TOOLTIP = { width: 200, height: 40 };

describe("a lock's tooltip on the screen", () => {
  // Second row: centring gives 350 + 14 - 100 = 264, capped at 390 - 8 - 200 = 182. Last row: 812
  // + 40 passes 844 - 8, so the top is 780 - 4 - 40 = 736.
  it.each([
    ['under the lock, centred on it', { left: 180, top: 300, bottom: 328, width: 28 }, { left: 94, top: 332 }],
    ['inside the right edge for a lock at the end of a row', { left: 350, top: 300, bottom: 328, width: 28 }, { left: 182, top: 332 }],
    ['inside the left edge', { left: 0, top: 300, bottom: 328, width: 28 }, { left: 8, top: 332 }],
    ['over the lock when there is no room below', { left: 180, top: 780, bottom: 808, width: 28 }, { left: 94, top: 736 }],
  ])('goes %s', (_case, anchor, place) => {
    expect(tooltipPlace(anchor, TOOLTIP, SCREEN)).toEqual(place);
  });
});
