import { createNavigationContainerRef } from '@react-navigation/native';

/** Every route of the one stack, with its parameters. */
export type RootStackParamList = {
  AppItro: undefined;
  Home: undefined;
  Map: undefined;
  /** The detail page, from a map marker or a directory card. */
  Infos: { id: string };
  Directory: undefined;
  Learn: undefined;
  Videos: undefined;
  /** The player: the id alone is enough, so that an address can open it. */
  Video: { videoId: string };
  /** The same detail page, from a search result. */
  Info: { id: string };
  Quiz: undefined;
  /** My creatures: the kept ones and those recently seen. */
  My: undefined;
  /** The creature of the day, chosen by the local date. */
  Today: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** The root navigator, for the few places outside a screen that need it (and tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
