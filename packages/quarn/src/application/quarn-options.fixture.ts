import { HttpClient } from "@quarn/http";
import { QuarnNotificationsProvider, QuarnOptions } from "@quarn/quarn-core";
import { SimpleApiOptions } from "@quarn/simple";

/** Platform options of a test store over a new HTTP client. */
export const testQuarnOptions = (baseUrl = "https://shop.example.com/wp-json/xelto/v1") =>
  new QuarnOptions({
    defaultLanguage: "ar",
    firebaseOptions: {
      apiKey: "AIzaTestTestTestTestTestTestTestTestTes",
      appId: "1:123456789012:android:0123456789abcdef012345",
      messagingSenderId: "123456789012",
      projectId: "store",
      storageBucket: "store.appspot.com",
    },
    apiOptions: new SimpleApiOptions(new HttpClient({ baseUrl })),
    notificationsProvider: QuarnNotificationsProvider.oneSignal,
    apiKey: "3f1b5a2e-9c4d-4e8f-a7b6-0d2c1e3f4a5b",
    dynamicLinkDomain: null,
    dynamicLinkUriPrefix: null,
    androidPackageName: null,
    iosBundleId: null,
    appStoreId: null,
    notificationsAppId: "8c2d4e6f-1a3b-4c5d-9e7f-0a1b2c3d4e5f",
  });
