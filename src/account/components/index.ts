export { PrimaryButton } from './PrimaryButton';
export type { PrimaryButtonProps } from './PrimaryButton';
export { FRAME_HEIGHT, SignInFrame } from './SignInFrame';
export type { SignInFrameProps } from './SignInFrame';
export { SmsCodeButton } from './SmsCodeButton';
export type { SmsCodeButtonProps } from './SmsCodeButton';
