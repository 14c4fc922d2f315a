// The personal centre's screens, loaded by the route table the first time one opens.
export { MyBalanceScreen } from './MyBalanceScreen';
export { MyScreen } from './MyScreen';
export { NewMyScreen } from './NewMyScreen';
export { ToBalanceScreen } from './ToBalanceScreen';
export { TouchBalanceScreen } from './TouchBalanceScreen';
