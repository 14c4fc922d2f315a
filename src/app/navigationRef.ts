import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { attachNavigation } from './navigation';
import type { RootStackParamList } from './routeParams';

/** The one root stack's container; screens reach it only through navigation.ts. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

attachNavigation({ ref: navigationRef, CommonActions, StackActions });
