export { MyAddressScreen } from './MyAddressScreen';
export { ChooseAddressScreen } from './ChooseAddressScreen';
export { StoreMapScreen } from './StoreMapScreen';
export { AddAddressScreen } from './AddAddressScreen';
export { MapScreen } from './MapScreen';
