import type { TrebPageParams } from '../pages/TrebPage';

/** The app's one stack of screens: the main screen at the bottom, order pages pushed over it. */
export type RootStackParamList = {
  Main: undefined;
  Treb: TrebPageParams;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
