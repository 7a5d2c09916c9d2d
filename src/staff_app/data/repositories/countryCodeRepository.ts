import { Api, ApiException } from '../../utils/api';
import { CountryCode } from '../models/countryCode';

// The full list (the answer without a search text), shared by every instance
// for the whole run; it never expires and outlives sign-out.
let fullList: CountryCode[] | undefined;

/** Tests only. */
export function forgetCountryCodesForTests(): void {
  fullList = undefined;
}

export class CountryCodeRepository {
  /** The codes matching a search; the empty search is answered from memory once loaded. */
  getCountryCodes(search: string): Promise<CountryCode[]> {
    return ApiException.guard(async () => {
      const text = search.trim();
      if (text === '' && fullList) return fullList;
      // The server lists the codes in its own order, whole-number codes ("91", "1") included.
      const result = await Api.get({ url: Api.getCountryCodes, queryParameters: text === '' ? undefined : { search: text }, keepKeyOrder: true });
      const codes = CountryCode.listFromJson(result['data']);
      if (text === '') fullList = codes;
      return codes;
    });
  }
}
