// The phone build's app properties, with the assets of the standalone game page.
window.appProperties = { isWebApp: false, targetMarketIdentifier: "Google", basePath: "/game/" };
window.shellReady = true;
