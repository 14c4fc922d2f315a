// The home's screens, loaded with the first of them.
export { HomeScreen } from './HomeScreen';
export { HOME_FIRST_PICTURES } from './HomeListHeader';
export { SearchStoreScreen } from './SearchStoreScreen';
export { CategoryDetailsScreen } from './CategoryDetailsScreen';
export { CategoryHomeScreen } from './CategoryHomeScreen';
