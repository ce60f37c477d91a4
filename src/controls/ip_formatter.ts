import { WholeTextFilter } from '../toolkit/input_formatter';

const digitsAndDots = /^[0-9.]*$/;
const digitsDotsAndCommas = /^[0-9.,]*$/;

/** The filter of IP address fields; `allowComma` lets a list of addresses through. */
export class IpFormatter extends WholeTextFilter {
  constructor(readonly allowComma: boolean) {
    super();
  }

  isValidFormat(text: string): boolean {
    return (this.allowComma ? digitsDotsAndCommas : digitsAndDots).test(text);
  }
}
