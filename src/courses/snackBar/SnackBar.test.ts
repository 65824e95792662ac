/*
 * Checks the options built by the three snack bar functions, without showing a bar. The shared
 * fields are compared first, then those in which the bars differ.
 */
import { checkmarkCircle } from 'ionicons/icons';
import { HexColor } from '../../core/theme/HexColor';
import { SnackBar, SnackBar2, SnackBar3, widget_snackBar } from '.';

describe('the course snack bars', () => {
  // The third builder takes the colour first and the text last; swapping two strings would still
  // compile.
  it.each([
    ['snackBar', SnackBar.snackBar('Saved', checkmarkCircle, 'green'), { look: 'floating', duration: 500, iconSize: 20, gap: 10, maxLines: 2, textColor: 'grey' }],
    ['snackBar2', SnackBar2.snackBar2('Saved', checkmarkCircle, 'green'), { look: 'bar', duration: 500, iconSize: 20, gap: 5, maxLines: undefined, textColor: undefined }],
    ['snackBar3 (colour first, text last)', SnackBar3.snackBar3('green', checkmarkCircle, 'Saved'), { look: 'bar', duration: 1000, iconSize: undefined, gap: 5, maxLines: undefined, textColor: undefined }],
  ])('%s', (_name, bar, expected) => {
    expect(bar).toMatchObject({ message: 'Saved', icon: checkmarkCircle, iconColor: 'green', position: 'bottom' });
    // The six fields are copied by hand so that one a builder leaves out is compared as undefined.
    expect({
      look: bar.look,
      duration: bar.duration,
      iconSize: bar.iconSize,
      gap: bar.gap,
      maxLines: bar.maxLines,
      textColor: bar.textColor,
    }).toEqual(expected);
  });

  it('gives the same bar under its second name, and reads hexadecimal colours', () => {
    const red = new HexColor('#F44336');
    expect(widget_snackBar('No user', 'alert', red)).toEqual(SnackBar.snackBar('No user', 'alert', red));
    // A HexColor is turned into its CSS text, while a name such as 'green' passes unchanged.
    expect(SnackBar.snackBar('No user', 'alert', red).iconColor).toBe(red.css);
  });
});
