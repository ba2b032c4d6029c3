// Phones have the quiz's typefaces built in (expo-font's config plugin, app.config.ts): they
// are there from the first frame, with nothing to load or wait for.
export function useQuizFonts(): boolean {
  return true;
}
