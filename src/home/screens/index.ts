export { SearchStoreScreen } from './SearchStoreScreen';
export { CategoryDetailsScreen } from './CategoryDetailsScreen';
export { CategoryHomeScreen } from './CategoryHomeScreen';
