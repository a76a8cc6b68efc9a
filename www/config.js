// Configuration record of the phone build, and the version placeholders that the game script overwrites.
// Identifiers and store links are settings: "MISSING" switches the service off.
(function (g) {
  g.Config = {
    applyTheme: false,
    backgroundColor: "#fff",
    labelShadowStyle: "rgba(0,0,0,0.4)",
    labelShadowOffsetX: -2,
    labelShadowOffsetY: 3,
    popupTitleStrokeWidth: 16,
    popupTitleStrokeStyle: "#000",
    popupTextStrokeWidth: 8,
    popupTextStrokeStyle: "rgba(0,0,0,0.15)",
    analyticsEnabled: true,
    googleAnalyticsTrackingID: "MISSING",
    errorTrackingEnabled: true,
    mixpanelErrorTrackingToken: "MISSING",
    adMobAppId: "MISSING",
    adMobInterstitialAdUnitId: "MISSING",
    adMobBannerAdUnitId: "MISSING",
    minAdVersion: null,
    rateUsURL: "MISSING",
    moreGamesURL: "MISSING",
    showRateUsButton: true,
    defaultMute: false,
  };
  var com = (g.com = g.com || {});
  var dovrane = (com.dovrane = com.dovrane || {});
  var app = (dovrane.App = dovrane.App || {});
  app.versionNumber = "MISSING";
  app.buildTimestamp = "MISSING";
  app.buildDate = "MISSING";
})(window);
