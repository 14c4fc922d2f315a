export { MyAddressScreen } from './MyAddressScreen';
export { ChooseAddressScreen } from './ChooseAddressScreen';
export { StoreMapScreen } from './StoreMapScreen';
export { AddAddressScreen } from './AddAddressScreen';
export { MapScreen } from './MapScreen';
export { ChoiceCityScreen } from './ChoiceCityScreen';
export { LocationScreen } from './LocationScreen';
export { CityChipList } from '../components/CityChipList';
