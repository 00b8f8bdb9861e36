export {
  ChangePasswordConsumer,
  type ConsumerListenerPair,
  DeleteUserFormConsumer,
  EditProfileConsumer,
  RegisterConsumer,
  RegisterConsumerListener,
} from "./ui/widget/account-consumers";
export { AuthScope, type AuthScopeProps } from "./ui/widget/auth-scope";
export { LoginConsumer, type LoginConsumerProps } from "./ui/widget/login-consumer";
export {
  PhoneVerificationConsumer,
  type PhoneVerificationConsumerProps,
} from "./ui/widget/phone-verification-consumer";
