// The personal centre's screens, loaded by the route table the first time one opens.
export { AboutUsScreen, MyServiceScreen } from './AboutScreens';
export { BusinessesInScreen } from './BusinessesInScreen';
export { IdeaAndFeedbackScreen, MyHelpScreen, QuestionScreen } from './HelpScreens';
export { InviteScreen } from './InviteScreen';
export { MyBalanceScreen } from './MyBalanceScreen';
export { MyCollectScreen } from './MyCollectScreen';
export { MyCommentScreen } from './MyCommentScreen';
export { MyScreen } from './MyScreen';
export { NewMyScreen } from './NewMyScreen';
export { OpenShopScreen } from './OpenShopScreen';
export { PassOpenScreen } from './PassOpenScreen';
export { RedPacketScreen } from './RedPacketScreen';
export { MyFootPrintScreen, MyThanksScreen } from './StubScreens';
export { ToBalanceScreen } from './ToBalanceScreen';
export { TouchBalanceScreen } from './TouchBalanceScreen';
export { VersionScreen } from './VersionScreen';
export { CollectShopCard } from '../components/CollectShopCard';
