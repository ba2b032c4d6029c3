// The browser loads the quiz's typefaces when the quiz first opens, under their files' names.
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { useFonts } from 'expo-font';

import { fonts } from '../ui/theme';

/** Whether the quiz may draw: its typefaces have loaded, or failed to. */
export function useQuizFonts(): boolean {
  const [fontsReady, fontError] = useFonts({
    [fonts.medium]: Poppins_500Medium,
    [fonts.semiBold]: Poppins_600SemiBold,
  });
  // Without its typefaces the quiz goes on in the system font rather than spin for ever.
  return fontsReady || fontError !== null;
}
