export { DetailsStoreScreen } from './DetailsStoreScreen';
export { MenuScreen } from './MenuScreen';
export { ItemDetilsScreen } from './ItemDetilsScreen';
