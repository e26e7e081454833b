/*
 * Checks the button's position on a page 400 wide and 800 high whose content ends at 700. The x is
 * 180 throughout, from (400 - 40) / 2.
 */
import { CenterDockedFloatingActionButtonLocation } from './centerDockedFloatingActionButtonLocation';

const geometry = (snackBarHeight = 0, bottomSheetHeight = 0) => ({
  scaffoldWidth: 400,
  scaffoldHeight: 800,
  buttonWidth: 40,
  buttonHeight: 40,
  contentBottom: 700,
  snackBarHeight,
  bottomSheetHeight,
});

// With lift 105 the top is 700 - 20 - 105 = 575, already above the 596 a 48-high snack bar allows.
// Lift -500 gives 1180, capped at 800 - 40 = 760.
describe('CenterDockedFloatingActionButtonLocation', () => {
  it.each([
    ['no snack bar or sheet', 105, geometry(), 700 - 125],
    ['a snack bar the lift already clears', 105, geometry(48), 700 - 125],
    ['a snack bar taller than the lift allows', 55, geometry(80), 700 - 136],
    ['a bottom sheet', 10, geometry(0, 200), 700 - 220],
    ['a lift below the page', -500, geometry(), 760],
  ])('%s', (_c, lift, g, top) => {
    const location = new CenterDockedFloatingActionButtonLocation(lift);
    expect(location.getOffset(g)).toEqual({ x: 180, y: top });
  });
});
