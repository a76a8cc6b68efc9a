// Test page entry: exposes the service modules to the browser tests.
import { AdMob, publishAdMob } from "../../../../src/framework/ads/AdMob";
import { Settings } from "../../../../src/framework/ads/Settings";
import { Analytics } from "../../../../src/framework/analytics/Analytics";
import { FirebaseAnalytics } from "../../../../src/framework/analytics/FirebaseAnalytics";
import { GoogleAnalytics } from "../../../../src/framework/analytics/GoogleAnalytics";
import { Mixpanel } from "../../../../src/framework/analytics/Mixpanel";
import { ServiceSettings } from "../../../../src/framework/analytics/ServiceSettings";
import { App } from "../../../../src/framework/app/App";
import { Platform } from "../../../../src/framework/platform/Platform";
import { Splash } from "../../../../src/framework/splash/Splash";
import { WebSplashDisplay } from "../../../../src/framework/splash/WebSplashDisplay";

// These three calls come before `svc` is published, so a test that finds `svc` also finds the
// platform and `App.url` already set from this page's address, query included.
publishAdMob();
Platform.initialize(location.href);
App.url = location.href;
/**
 * One object holds the classes because functions evaluated in the page cannot see this bundle's
 * imports. `ServiceModules` takes its type from it, so additions reach the tests' types too.
 */
const svc = {
  AdMob,
  Settings,
  Analytics,
  FirebaseAnalytics,
  GoogleAnalytics,
  Mixpanel,
  ServiceSettings,
  App,
  Platform,
  Splash,
  WebSplashDisplay,
};
Object.assign(window, { svc });

/** The modules this page publishes as `svc`. */
export type ServiceModules = typeof svc;
