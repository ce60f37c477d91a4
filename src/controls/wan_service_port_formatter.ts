import { WholeTextFilter } from '../toolkit/input_formatter';

const portListSymbols = /^[0-9,-]*$/;

/** The filter of the WAN service port field: digits, commas and hyphens in any order. */
export class WanServicePortFormatter extends WholeTextFilter {
  isValidFormat(text: string): boolean {
    return portListSymbols.test(text);
  }
}
