// The home's screens, loaded with the first of them.
export { HomeScreen } from './HomeScreen';
export { SearchStoreScreen } from './SearchStoreScreen';
export { CategoryDetailsScreen } from './CategoryDetailsScreen';
export { CategoryHomeScreen } from './CategoryHomeScreen';
