/** One catalogue entry: a database zone as loaded, or a city the user added. Never changed once made. */
export class TimeZone {
  /** Database entry: the location name ("Asia/Kathmandu"). User entry: the city as typed, possibly empty. */
  readonly name: string;
  /** As the IANA data writes it ("IST", "+0545"), or as typed. */
  readonly abbreviation: string;
  /** Hours east of UTC with the fraction kept: +05:45 is 5.75. */
  readonly offset: number;

  constructor(name: string, abbreviation: string, offset: number) {
    this.name = name;
    this.abbreviation = abbreviation;
    this.offset = offset;
    Object.freeze(this);
  }
}
