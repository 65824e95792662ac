/*
 * Checks the pure helpers behind a grade's display: how far the ring fills, which text is shown
 * and which icon a content gets. The tables pair raw server texts with expected results, including
 * the text "null" that stands for a missing value.
 */
import { gradeContentIcon, gradeText, ringFraction, ringLabel } from './gradeFormat';

describe('the grade ring', () => {
  // The fraction is limited to 0 to 1 but the label is not: "130" fills the ring and still reads
  // 130. "1e400" looks like a decimal but overflows to infinity, so it fills nothing.
  it.each([
    ['100', 1, '100'],
    ['45.5', 0.455, '45.5'],
    ['0', 0, '0'],
    ['null', 0, '0'],
    ['130', 1, '130'],
    ['-12', 0, '-12'],
    ['A+', 0, 'A+'],
    ['', 0, ''],
    ['Infinity', 0, 'Infinity'],
    ['1e400', 0, '1e400'],
    ['85,5', 0, '85,5'],
    [' 50 ', 0.5, ' 50 '],
  ])('a grade of %j fills %f and shows %j', (grade, fraction, label) => {
    // Compared with a tolerance, because the fraction comes from a floating-point division.
    expect(ringFraction(grade)).toBeCloseTo(fraction, 10);
    expect(ringLabel(grade)).toBe(label);
  });

  it('shows "--" for a content without a grade and the grade as written otherwise', () => {
    // "7.0" keeps its zero because the grade is never converted to a number.
    expect([gradeText('null'), gradeText('7.0'), gradeText('0')]).toEqual(['--', '7.0', '0']);
  });
});

describe('the icon of a graded content', () => {
  const image = (name: string) => `assets/images/${name}`;
  it.each([
    ['pg_texto', 'null', 'icon_text.png'],
    ['forum', 'whatever', 'icon_forumORgroups.png'],
    ['lti', 'null', 'icon_lti.png'],
    ['drive', 'scorm', 'icon_archive.png'],
    ['drive', 'ebook', 'icon_pdf.png'],
    ['drive', 'audio', 'icon_audio.png'],
    ['tarefa', 'upload', 'icon_upload.png'],
    ['tarefa', 'planilha', 'icon_spreadsheet.png'],
    ['questionario', 'upload', 'icon_form.png'],
    ['conferencia', 'live', 'icon_live.png'],
    ['conferencia', 'meet', 'icon_meet.png'],
    // Kinds the course page draws but grades do not know.
    ['drive', 'null', 'no_image.jpg'],
    ['tarefa', 'multi_upload', 'no_image.jpg'],
    ['questionario', 'bank_internal', 'no_image.jpg'],
    ['questionario', 'bank', 'no_image.jpg'],
    ['internal_forum', 'null', 'no_image.jpg'],
    ['vimeo', 'video', 'no_image.jpg'],
    ['null', 'null', 'no_image.jpg'],
  ])('%s / %s shows %s', (contentType, responseType, asset) => {
    expect(gradeContentIcon(contentType, responseType)).toBe(image(asset));
  });
});
