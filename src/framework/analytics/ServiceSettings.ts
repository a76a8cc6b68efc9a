import { staticClass } from "../util/staticClass";

const LOOPBACK_HOSTS = ["127.0.0.1", "localhost", "[::1]"];

/** Addresses and host markers of the outside services; every value here is a build setting. */
export class ServiceSettings {
  /** Web analytics client script, without scheme; always requested over https. */
  static googleAnalyticsScript = "//www.google-analytics.com/analytics.js";
  /** Error-tracking client script, without scheme; always requested over https. */
  static mixpanelScript = "//cdn.mxpnl.com/libs/mixpanel-2-latest.min.js";
  /** Fragments of a host name that mark the makers' development servers; empty ones are ignored. */
  static developerHostMarkers: string[] = [];
  /** Domain of the test server; empty means none. */
  static testServerDomain = "";
  /**
   * For local stand-ins only: a loopback base address (http://127.0.0.1:PORT/some/path) from which the
   * vendor scripts are requested instead, keeping each script's own path. Null in every real build.
   */
  static localStubBase: string | null = null;

  constructor() {
    staticClass();
  }

  /** The address to request a vendor script from; throws for an address that is not https or a loopback stand-in. */
  static vendorScriptURL(address: string): string {
    const https = /^(https:)?\/\/[^/]/i.test(address)
      ? address.startsWith("//")
        ? "https:" + address
        : address
      : null;
    if (https === null) throw new Error("Vendor script address must be https or scheme-relative: " + address);
    const stub = ServiceSettings.localStubBase;
    if (stub === null) return https;
    const base = new URL(stub);
    if ((base.protocol !== "http:" && base.protocol !== "https:") || !LOOPBACK_HOSTS.includes(base.hostname)) {
      throw new Error("Local stub base must be a loopback address: " + stub);
    }
    return base.href.replace(/\/+$/, "") + new URL(https).pathname;
  }

  /** True when the host name of the address holds one of the developer-host markers. */
  static isDeveloperHost(url: string): boolean {
    const host = hostName(url);
    if (host === "") return false;
    return ServiceSettings.developerHostMarkers.some(
      (m) => typeof m === "string" && m !== "" && host.includes(m.toLowerCase()),
    );
  }

  /** True when the address holds the test-server domain. */
  static isTestServer(url: string): boolean {
    const domain = ServiceSettings.testServerDomain;
    return domain !== "" && url.includes(domain);
  }
}

/** The lower-cased host name of an address, or "" when it has none. */
function hostName(url: string): string {
  try {
    return new URL(url).hostname.toLowerCase();
  } catch {
    return "";
  }
}

/** The address without its query and fragment. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}
