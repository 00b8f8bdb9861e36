export {
  type AndroidParameters,
  type DynamicLinkParameters,
  type DynamicLinkService,
  DynamicLinkServiceError,
  type DynamicLinkTestHooks,
  dynamicLinkServicePort,
  dynamicLinkTestHooks,
  type IOSParameters,
  LocalDynamicLinkService,
  type LocalDynamicLinkServiceOptions,
  type PendingDynamicLinkData,
  type ShortDynamicLink,
  type SocialMetaTagParameters,
} from "./dynamic-links";
export {
  type AppCheckPort,
  appCheckPort,
  type FirebaseApp,
  type FirebaseCorePort,
  type FirebaseOptions,
  FirebaseServiceError,
  firebaseCorePort,
  LocalFirebaseCore,
} from "./firebase";
export {
  afterNextPaint,
  BrowserNetworkImageCache,
  type BrowserNetworkImageCacheOptions,
  type ImageCacheConfig,
  ImageLoadFailure,
  type ImageLoadFailureReason,
  type NetworkImageCache,
  type NetworkImageSource,
  networkImageCache,
} from "./image-cache";
export {
  type ImagePicker,
  type ImageSource,
  type PickedImage,
  type SniffedImageType,
  sniffBlob,
} from "./image-picker";
export {
  BrowserOrientation,
  DeviceOrientation,
  type OrientationPort,
  orientationPort,
  type ScreenOrientationLock,
} from "./orientation";
export {
  LocalPhoneAuth,
  type LocalPhoneAuthOptions,
  type PhoneAuthCredential,
  PhoneAuthException,
  type PhoneAuthPort,
  type PhoneAuthSettings,
  type PhoneAuthUser,
  phoneAuthPort,
  type VerifyPhoneNumberRequest,
} from "./phone-auth";
export {
  defaultPlatformPorts,
  followPlatformPorts,
  freshPlatformPorts,
  type PlatformPorts,
  type PortOf,
} from "./platform-ports";
export { platformPortsProvider } from "./platform-ports-provider";
export type { PortSlot } from "./port-slot";
export {
  type JsonObject,
  LocalNotifications,
  type LocalNotificationsService,
  LocalPushService,
  type LocalPushServiceOptions,
  localNotificationsPort,
  type NotificationChannel,
  NotificationImportance,
  type NotificationPermissionSource,
  type OpenedNotification,
  type OpenedNotificationInit,
  type PushPermissionStatus,
  type PushService,
  type PushSubscriptionChange,
  type PushSubscriptionState,
  type PushTestHooks,
  pushServicePort,
  pushTestHooks,
  type ScriptedNotificationPermission,
} from "./push";
export type { ShareContent, ShareResult, ShareService } from "./share";
export {
  type AppleIdCredential,
  type AppleSignInPort,
  type AppleWebAuthenticationOptions,
  type FacebookAuthPort,
  type FacebookLoginResult,
  type FacebookLoginStatus,
  facebookAuthPort,
  type GoogleSignInAccount,
  type GoogleSignInAuthentication,
  type GoogleSignInPort,
  LocalAppleSignIn,
  LocalFacebookAuth,
  LocalGoogleSignIn,
  type LocalSocialOptions,
  loadLocalSocialSignIn,
  SignInWithAppleException,
  type SocialAccountChooser,
  type SocialProvider,
  type SocialTestAccount,
  socialAccountChooserPort,
} from "./social";
export type { StandInAnswer } from "./stand-in-service";
export {
  CustomUpdatePromptMessages,
  type StoreRelease,
  type UpdateOffer,
  UpdatePrompt,
  type UpdatePromptMemory,
  type UpdateStore,
  updateStorePort,
} from "./update-prompt/update-prompt";
export { type UrlLauncher, urlLauncherPort, type WindowOpener } from "./url-launcher/url-launcher";
export {
  BrowserUserAgentHints,
  FixedUserAgentHints,
  type UserAgentClientHints,
  type UserAgentHintsPort,
  userAgentHintsPort,
} from "./user-agent/user-agent-hints";
export {
  loadBrowserPaymentWebView,
  type NavigationDecision,
  type PaymentWebViewController,
  type PaymentWebViewOptions,
  type PaymentWebViewPort,
  paymentWebViewPort,
  type WebResourceError,
  type WebViewNavigationDelegate,
} from "./web-view";
