import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The app's one stack of screens: the main screen at the bottom, order pages pushed over it. */
export type RootStackParamList = {
  Main: undefined;
  Treb: { url: string };
};

export type TrebScreenProps = NativeStackScreenProps<RootStackParamList, 'Treb'>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
