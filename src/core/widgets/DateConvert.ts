/** Date texts of the server ("2023-05-07 14:30:00") in the day-first form. */
export class DateConvert {
  /**
   * "2023-05-07 14:30:00" gives "07/05/2023 14:30:00", each piece as it stands. A text without
   * a time gives the date alone; one whose date has fewer than three pieces comes back as it is.
   */
  usToBrl(text: string): string {
    const [date, time] = text.split(' ');
    const [year, month, day] = date.split('-');
    if (day === undefined) return text;
    const converted = `${day}/${month}/${year}`;
    return time === undefined ? converted : `${converted} ${time}`;
  }
}
