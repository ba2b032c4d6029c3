import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * Every route of the one stack, with its parameters. The shell's route table declares them
 * (src/shell/routes.ts, through React Navigation's global RootParamList); the features name
 * them through this.
 */
export type RootStackParamList = {
  [Name in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[Name];
};

/** The root navigator, for the few places outside a screen that need it (and tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
