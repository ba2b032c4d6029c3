/**
 * The consent framework's purposes personalised ads need: storage on the device (1), a profile
 * of the user's ads (3), ads chosen from it (4).
 */
const PERSONALISED_ADS_PURPOSES = [1, 3, 4];

/**
 * Whether the user agreed to every purpose personalised ads need. The consent form keeps its
 * purposes on the device as a string of "0" and "1", the first character for purpose 1; the
 * string is empty where no consent was given, or none is asked for.
 */
export function allowsPersonalisedAds(purposeConsents: string): boolean {
  return PERSONALISED_ADS_PURPOSES.every((purpose) => purposeConsents[purpose - 1] === '1');
}
