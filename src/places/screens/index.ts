export { MyAddressScreen } from './MyAddressScreen';
export { ChooseAddressScreen } from './ChooseAddressScreen';
