/*
 * Connects the typed navigation route to the shared terms view, handing the route's parameters on
 * unchanged as a single prop.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '../navigation/routes';
import { TermsConditionsScreen as TermsConditions } from '../platform-library/promotions/screens';

/** A promotion's terms, from the route's parameters. */
export function TermsConditionsScreen({ route }: NativeStackScreenProps<HomeStackParamList, 'TermsConditions'>): React.JSX.Element {
  return <TermsConditions params={route.params} />;
}
